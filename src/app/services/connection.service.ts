import { DestroyRef, inject, Injectable, signal } from '@angular/core';

import { NetworkStatus } from '../platform/network/network-status';

/** Something to do at a change of the connection; it stops with its owner. */
type Listener = () => void;

/**
 * Whether the project directory could be reached, for the one line that the
 * screens show when it could not. The line appears when the device goes
 * offline or a screen's request fails, and goes when a request is answered or
 * the device comes back online; then the screens hear of it (`onRestored`) to
 * try again, and what they showed stays until their answer arrives. The
 * screens' project sources (`ProjectSources`) and the fetch of the screens'
 * code tell it of their requests; the screens themselves only read it.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionService {
  private readonly network = inject(NetworkStatus);
  private readonly state = signal(false);
  private readonly restoredListeners = new Set<Listener>();
  private readonly lostListeners = new Set<Listener>();

  /** The directory could not be reached at the last try, or the device is offline. */
  readonly unreachable = this.state.asReadonly();

  constructor() {
    void this.network.connected().then((connected) => {
      if (!connected) this.setUnreachable();
    });
    const stop = this.network.onChange((connected) => {
      if (connected) {
        // Screens that failed try again now, and a try that fails brings the line back.
        this.state.set(false);
        [...this.restoredListeners].forEach((listener) => listener());
      } else {
        this.setUnreachable();
      }
    });
    inject(DestroyRef).onDestroy(stop);
  }

  /**
   * `listener` runs at each return of the device's connection, until its owner
   * (by default that of the injection context it is called in) is destroyed.
   */
  onRestored(listener: Listener, owner: DestroyRef = inject(DestroyRef)): void {
    this.listen(this.restoredListeners, listener, owner);
  }

  /** `listener` runs each time the line appears: the directory was reachable and is no longer. */
  onLost(listener: Listener, owner: DestroyRef = inject(DestroyRef)): void {
    this.listen(this.lostListeners, listener, owner);
  }

  /** A request to the directory (or for a screen's code) got no usable answer. */
  failed(): void {
    this.setUnreachable();
  }

  /** A request to the directory was answered. */
  reached(): void {
    this.state.set(false);
  }

  private setUnreachable(): void {
    if (this.state()) return;
    this.state.set(true);
    [...this.lostListeners].forEach((listener) => listener());
  }

  private listen(listeners: Set<Listener>, listener: Listener, owner: DestroyRef): void {
    listeners.add(listener);
    owner.onDestroy(() => listeners.delete(listener));
  }
}
