/** What a remote image shows: the address to draw, or nothing when it could not be had. */
export interface RemoteImage {
  uri?: string;
  failed: boolean;
}
