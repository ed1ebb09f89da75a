// Phones: the platform's image loader would fetch any address at any size, so the app fetches
// the image itself with expo/fetch (whose body streams, so the cap holds mid-download) and hands
// the loader the bytes as a data: address: both platforms' loaders decode one, and nothing is
// left in a cache folder to clean up. The engine's images are a few KB, so the string is small.
// The sibling index.web.ts does the same with a blob address.
import { lazyTestSwap } from '@/platform/testSwap';

import { dataUri } from './dataUri';
import type { ImageFetch, RemoteImage } from './types';
import { useCappedImage, type ImageDrawing } from './useCappedImage';

export type { RemoteImage } from './types';

const swap = lazyTestSwap<ImageFetch>(() => {
  // Loaded on first use: the module is native, and tests hand in Node's http client instead.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { fetch } = require('expo/fetch') as { fetch: ImageFetch };
  return fetch;
});

/** Tests hand in a fetch over a real local server. */
export const setImageFetchForTests = swap.setForTests;

const dataDrawing: ImageDrawing = {
  fetch: () => swap.current(),
  draw: (bytes) => ({ uri: dataUri(bytes) }),
};

/** The image to draw for `uri`, once it has arrived within the cap; `failed` when not. */
export function useRemoteImage(uri: string): RemoteImage {
  return useCappedImage(uri, dataDrawing);
}
