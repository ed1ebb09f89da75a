// Phones: expo/fetch, whose response body streams (React Native's own fetch hands the body over
// whole); React Native's XHR only where the upload must be reported, which fetch cannot. The web
// sibling (index.web.ts) uses the browser's fetch.
import { lazyTestSwap } from '@/platform/testSwap';

import type { StreamingFetch } from './types';
import { xhrFetch } from './xhrFetch';

const swap = lazyTestSwap<StreamingFetch>(() => {
  // Loaded on first use: the module is native and tests never reach it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { fetch } = require('expo/fetch') as { fetch: StreamingFetch };
  return (url, init) => (init.onUploadProgress ? xhrFetch(url, init) : fetch(url, init));
});

export const streamingFetch: StreamingFetch = (url, init) => swap.current()(url, init);

/** Tests hand in Node's http client (against a real local server) or a fake. */
export const setStreamingFetchForTests = swap.setForTests;
