// The web: the browser's fetch streams response bodies. Phones use expo/fetch (index.ts).
import { testSwap } from '@/platform/testSwap';

import type { StreamingFetch } from './types';

const swap = testSwap<StreamingFetch>((url, init) => globalThis.fetch(url, init));

export const streamingFetch: StreamingFetch = (url, init) => swap.current()(url, init);

export const setStreamingFetchForTests = swap.setForTests;
