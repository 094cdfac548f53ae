import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Connectivity, ConnectionType } from './types';

/** The Network plugin, on the web too, where it follows `navigator.onLine`. */
export function createCapacitorConnectivity(): Connectivity {
  return {
    current: async () => connectionTypesOf(await Network.getStatus()),
    onChange(listener) {
      let stopped = false;
      const report = distinctReports(listener);
      const registration = Network.addListener('networkStatusChange', (status) => {
        if (!stopped) report(connectionTypesOf(status));
      }).catch((error: unknown) => {
        console.error('Connectivity: could not listen for changes', error);
        return null;
      });
      return () => {
        // The listener may still be registering; the flag silences it until it can be removed.
        stopped = true;
        void registration
          .then((handle) => handle?.remove())
          .catch((error: unknown) => console.warn('Connectivity: could not stop listening', error));
      };
    },
  };
}

export function connectionTypesOf({
  connected,
  connectionType,
}: ConnectionStatus): ConnectionType[] {
  if (!connected) return ['none'];
  if (connectionType === 'wifi') return ['wifi'];
  if (connectionType === 'cellular') return ['mobile'];
  return ['other'];
}

/** Passes on a report only when it differs from the one before; the plugins repeat themselves. */
export function distinctReports(
  listener: (types: ConnectionType[]) => void,
): (types: ConnectionType[]) => void {
  let previous: readonly ConnectionType[] | null = null;
  return (types) => {
    if (previous && sameTypes(previous, types)) return;
    previous = types;
    listener(types);
  };
}

function sameTypes(a: readonly ConnectionType[], b: readonly ConnectionType[]): boolean {
  return a.length === b.length && a.every((type, index) => type === b[index]);
}
