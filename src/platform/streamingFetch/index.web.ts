// The web: the browser's fetch streams response bodies; XHR only where the upload must be
// reported. Phones use expo/fetch (index.ts).
import { testSwap } from '@/platform/testSwap';

import type { StreamingFetch } from './types';
import { xhrFetch } from './xhrFetch';

const swap = testSwap<StreamingFetch>((url, init) =>
  init.onUploadProgress ? xhrFetch(url, init) : globalThis.fetch(url, init),
);

export const streamingFetch: StreamingFetch = (url, init) => swap.current()(url, init);

export const setStreamingFetchForTests = swap.setForTests;
