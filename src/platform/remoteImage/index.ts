// Phones: the platform's image loader would fetch any address at any size, so the app fetches
// the image itself with expo/fetch (whose body streams, so the cap holds mid-download) and hands
// the loader the bytes as a data: address: both platforms' loaders decode one, and nothing is
// left in a cache folder to clean up. The engine's images are a few KB, so the string is small.
// The sibling index.web.ts does the same with a blob address.
import { lazyTestSwap } from '@/platform/testSwap';

import { useCappedImage, type ImageDrawing } from './useCappedImage';
import type { ImageBytes, ImageFetch, RemoteImage } from './types';

export type { ImageFetch, RemoteImage } from './types';

const swap = lazyTestSwap<ImageFetch>(() => {
  // Loaded on first use: the module is native, and tests hand in Node's http client instead.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { fetch } = require('expo/fetch') as { fetch: ImageFetch };
  return fetch;
});

/** Tests hand in a fetch over a real local server. */
export const setImageFetchForTests = swap.setForTests;

/** The bytes as a data: address; a type the server named that is no image is left out. */
export function dataUri({ chunks, type }: ImageBytes): string {
  const mime = /^\s*(image\/[\w.+-]+)/i.exec(type)?.[1] ?? 'application/octet-stream';
  let binary = '';
  for (const chunk of chunks) {
    // In slices: one call with a whole image's bytes as arguments overruns the stack.
    for (let i = 0; i < chunk.length; i += 0x8000) {
      binary += String.fromCharCode(...chunk.subarray(i, i + 0x8000));
    }
  }
  return `data:${mime};base64,${btoa(binary)}`;
}

const dataDrawing: ImageDrawing = {
  fetch: () => swap.current(),
  draw: (bytes) => ({ uri: dataUri(bytes) }),
};

/** The image to draw for `uri`, once it has arrived within the cap; `failed` when not. */
export function useRemoteImage(uri: string): RemoteImage {
  return useCappedImage(uri, dataDrawing);
}
