import type { ImageBytes, ImageFetch } from './types';

/** The largest image a maths answer may make the app download; the engine's are a few KB. */
export const MAX_IMAGE_BYTES = 2 * 1024 * 1024;

/**
 * The image at `uri`, or `undefined` when it cannot be had within `maxBytes`: a declared length
 * over the cap stops at the headers, a body that runs over it stops there. Failures (network,
 * status, an address that is not http or https) are `undefined` too: the caller shows the entry
 * without its image.
 */
export async function fetchCappedImage(
  fetchImage: ImageFetch,
  uri: string,
  maxBytes: number,
  signal: AbortSignal,
): Promise<ImageBytes | undefined> {
  if (!/^https?:\/\//i.test(uri)) return undefined;
  try {
    const res = await fetchImage(uri, { signal, credentials: 'omit' });
    if (!res.ok || !res.body) return undefined;
    const declared = Number(res.headers.get('content-length'));
    const reader = res.body.getReader();
    if (declared > maxBytes) {
      await reader.cancel();
      return undefined;
    }
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (!value) continue;
      size += value.byteLength;
      if (size > maxBytes) {
        await reader.cancel();
        return undefined;
      }
      chunks.push(value);
    }
    return { chunks, type: res.headers.get('content-type') ?? '' };
  } catch {
    return undefined;
  }
}
