// Phones: expo/fetch, whose response body streams (React Native's own fetch hands the body over
// whole). The web sibling (index.web.ts) uses the browser's fetch, which streams already.
import { lazyTestSwap } from '@/platform/testSwap';

import type { StreamingFetch } from './types';

const swap = lazyTestSwap<StreamingFetch>(() => {
  // Loaded on first use: the module is native and tests never reach it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { fetch } = require('expo/fetch') as { fetch: StreamingFetch };
  return fetch;
});

export const streamingFetch: StreamingFetch = (url, init) => swap.current()(url, init);

/** Tests hand in Node's fetch (against a real local server) or a fake. */
export const setStreamingFetchForTests = swap.setForTests;
