// Web: the browser's own online flag (the native sibling asks NetInfo). No request is made.
import type { ConnectivityChecker } from './types';

export const connectivityChecker: ConnectivityChecker = {
  async hasConnection() {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
};

export type { ConnectivityChecker };
