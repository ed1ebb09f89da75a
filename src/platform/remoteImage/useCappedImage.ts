// The hook both platforms draw a maths answer's images with; they differ only in how they fetch
// and in what local address they draw the bytes from.
import { useEffect, useState } from 'react';

import { settings } from '@/config';

import { fetchCappedImage, MAX_IMAGE_BYTES } from './cappedFetch';
import { isMathsImage } from './imageHosts';
import type { ImageBytes, ImageFetch, RemoteImage } from './types';

export interface ImageDrawing {
  fetch(): ImageFetch;
  /** A local address for the bytes, and what releases it once the image is gone. */
  draw(bytes: ImageBytes): { uri: string; release?: () => void };
}

/**
 * The image to draw for `uri`, once it has arrived within the cap; `failed` when not, or when it
 * is on a host the maths engine does not answer from (then no request is made at all).
 */
export function useCappedImage(uri: string, drawing: ImageDrawing): RemoteImage {
  // Kept with the address it is for, so a new address shows nothing until its image is in.
  const [shown, setShown] = useState<RemoteImage & { for?: string }>({ failed: false });
  const allowed = isMathsImage(uri, settings().mathsImageHost);
  useEffect(() => {
    if (!allowed) return;
    const controller = new AbortController();
    let release: (() => void) | undefined;
    void fetchCappedImage(drawing.fetch(), uri, MAX_IMAGE_BYTES, controller.signal).then(
      (bytes) => {
        if (controller.signal.aborted) return;
        if (!bytes) return setShown({ for: uri, failed: true });
        const drawn = drawing.draw(bytes);
        release = drawn.release;
        setShown({ for: uri, uri: drawn.uri, failed: false });
      },
    );
    return () => {
      controller.abort();
      release?.();
    };
  }, [uri, allowed, drawing]);
  if (!allowed) return { failed: true };
  return shown.for === uri ? { uri: shown.uri, failed: shown.failed } : { failed: false };
}
