// Web: the image is fetched by the app with a size cap and drawn from a local blob address, so
// a huge image never reaches the page whole; the sibling index.ts leaves it to the platform.
import { useEffect, useState } from 'react';

import { fetchCappedImage, MAX_IMAGE_BYTES } from './cappedFetch';
import type { RemoteImage } from './types';

export type { RemoteImage } from './types';

/** The image to draw for `uri`, once it has arrived within the cap; `failed` when not. */
export function useRemoteImage(uri: string): RemoteImage {
  // Kept with the address it is for, so a new address shows nothing until its image is in.
  const [shown, setShown] = useState<RemoteImage & { for?: string }>({ failed: false });
  useEffect(() => {
    const controller = new AbortController();
    let objectUrl: string | undefined;
    void fetchCappedImage(uri, MAX_IMAGE_BYTES, controller.signal).then((blob) => {
      if (controller.signal.aborted) return;
      if (!blob) return setShown({ for: uri, failed: true });
      objectUrl = URL.createObjectURL(blob);
      setShown({ for: uri, uri: objectUrl, failed: false });
    });
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [uri]);
  return shown.for === uri ? { uri: shown.uri, failed: shown.failed } : { failed: false };
}
