// Native: the platform's connection state through NetInfo. Its reachability probe is off
// (the web sibling uses navigator.onLine): the closed networks we test on have no outside host.
import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityChecker } from './types';

NetInfo.configure({ reachabilityShouldRun: () => false });

export const connectivityChecker: ConnectivityChecker = {
  async hasConnection() {
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  },
};

export type { ConnectivityChecker };
