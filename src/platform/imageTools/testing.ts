// Image tools that record what was asked, for tests; swapped in through setImageToolsForTests.
import type { ImageFile, ImageSize, ImageTools, PixelRect } from './types';

export class FakeImageTools implements ImageTools {
  /** Sizes by URI; unknown pictures are 3000 × 4000. */
  sizes: Record<string, ImageSize> = {};
  readonly crops: { uri: string; rect: PixelRect; size?: ImageSize }[] = [];
  readonly deleted: string[] = [];
  cropError: Error | null = null;

  async readSize(uri: string): Promise<ImageSize> {
    return this.sizes[uri] ?? { width: 3000, height: 4000 };
  }

  async crop(uri: string, rect: PixelRect, size?: ImageSize): Promise<ImageFile> {
    if (this.cropError) throw this.cropError;
    this.crops.push({ uri, rect, size });
    const out = size ?? { width: rect.width, height: rect.height };
    return { uri: `file:///crop-${this.crops.length}.jpg`, ...out };
  }

  async deleteFile(uri: string): Promise<void> {
    this.deleted.push(uri);
  }
}
