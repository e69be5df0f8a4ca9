import { Network } from '@capacitor/network';

import { NetworkStatus } from './network-status';

/** The phone's own view of its connection, which the web view's `online` event can miss. */
export class CapacitorNetworkStatus extends NetworkStatus {
  async connected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener(status.connected),
    );
    return () => void handle.then((h) => h.remove());
  }
}
