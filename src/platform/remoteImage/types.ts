/** What a remote image shows: the address to draw, or nothing when it could not be had. */
export interface RemoteImage {
  uri?: string;
  failed: boolean;
}

/** The part of `fetch` an image download needs: the headers, and a body read as it arrives. */
export type ImageFetch = (
  url: string,
  init: { signal: AbortSignal; credentials: 'omit' },
) => Promise<{
  ok: boolean;
  headers: { get(name: string): string | null };
  body: {
    getReader(): {
      read(): Promise<{ done: boolean; value?: Uint8Array }>;
      cancel(): Promise<void>;
    };
  } | null;
}>;

/** An image's bytes as they arrived, and the type its server named. */
export interface ImageBytes {
  chunks: Uint8Array[];
  type: string;
}
