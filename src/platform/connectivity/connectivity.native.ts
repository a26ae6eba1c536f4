import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityState } from './index';

function stateOf(info: NetInfoState): ConnectivityState {
  switch (info.type) {
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.unknown:
      return 'unknown';
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    default:
      return 'other';
  }
}

/** Android: the network interfaces as NetInfo reports them. */
export function connectivityService(): Connectivity {
  return {
    async check() {
      try {
        return stateOf(await NetInfo.fetch());
      } catch {
        return 'unknown';
      }
    },
    onChange(listener) {
      let last: ConnectivityState | null = null;
      // NetInfo reports the current state on subscribing, then repeats itself on details
      // such as signal strength; only a new kind of network is passed on.
      return NetInfo.addEventListener((info) => {
        const next = stateOf(info);
        if (next === last) return;
        last = next;
        listener(next);
      });
    },
  };
}
