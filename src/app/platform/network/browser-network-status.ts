/*
 * Answers from the browser's connection flag and turns its two window events into one listener
 * that takes a boolean.
 */
import { NetworkStatus } from './network-status';

/** The browser's own view: `navigator.onLine` and its `online` and `offline` events. */
export class BrowserNetworkStatus extends NetworkStatus {
  connected(): Promise<boolean> {
    return Promise.resolve(navigator.onLine);
  }

  onChange(listener: (connected: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // Removal works by identity, so it needs the very functions that were added.
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
