// Native: the platform's image loader fetches the address itself and gives no hold on the size
// it downloads; the sibling index.web.ts fetches with a size cap first.
import type { RemoteImage } from './types';

export type { RemoteImage } from './types';

/** The image to draw for `uri`: the address itself, loaded by the platform. */
export function useRemoteImage(uri: string): RemoteImage {
  return { uri, failed: false };
}
