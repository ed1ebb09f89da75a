// Web: the image is fetched by the app with a size cap and drawn from a local blob address, so
// a huge image never reaches the page whole. The sibling index.ts does the same on the phones.
import { testSwap } from '@/platform/testSwap';

import type { ImageFetch, RemoteImage } from './types';
import { useCappedImage, type ImageDrawing } from './useCappedImage';

export type { RemoteImage } from './types';

const swap = testSwap<ImageFetch>((url, init) => globalThis.fetch(url, init));

/** Tests hand in a fetch over a real local server. */
export const setImageFetchForTests = swap.setForTests;

const blobDrawing: ImageDrawing = {
  fetch: () => swap.current(),
  draw: ({ chunks, type }) => {
    const uri = URL.createObjectURL(new Blob(chunks as BlobPart[], { type }));
    return { uri, release: () => URL.revokeObjectURL(uri) };
  },
};

/** The image to draw for `uri`, once it has arrived within the cap; `failed` when not. */
export function useRemoteImage(uri: string): RemoteImage {
  return useCappedImage(uri, blobDrawing);
}
