/*
 * Holds the connection state in memory and passes each `set` on to the registered listeners before
 * it returns.
 */
import { NetworkStatus } from '../app/platform/network/network-status';

/** A connection that a test turns off and on. */
export class FakeNetworkStatus extends NetworkStatus {
  /**
   * A listener registered twice is held and called once, and one removal drops it.
   */
  private readonly listeners = new Set<(connected: boolean) => void>();

  constructor(private online = true) {
    super();
  }

  connected(): Promise<boolean> {
    return Promise.resolve(this.online);
  }

  onChange(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Stored first, so a listener that asks `connected()` gets the new state; an unchanged value is
   * announced too.
   */
  set(connected: boolean): void {
    this.online = connected;
    for (const listener of this.listeners) listener(connected);
  }
}
