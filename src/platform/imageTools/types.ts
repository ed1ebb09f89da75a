export interface ImageSize {
  width: number;
  height: number;
}

/** A rectangle in picture pixels, whole numbers, inside the picture. */
export interface PixelRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface ImageFile extends ImageSize {
  uri: string;
}

export interface ImageTools {
  /** The stored picture's size in pixels, upright (as the crop reads it). */
  readSize(uri: string): Promise<ImageSize>;
  /** Writes `rect` of the picture, scaled to `size` when given, to a new JPEG file. */
  crop(uri: string, rect: PixelRect, size?: ImageSize): Promise<ImageFile>;
  /** Removes the file when it exists; failures are swallowed, the caller has nothing to do. */
  deleteFile(uri: string): Promise<void>;
}
