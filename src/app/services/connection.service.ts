import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { NetworkStatus } from '../platform/network/network-status';

/**
 * Whether the project directory could be reached, for the one line that the
 * screens show when it could not. The line appears when the device goes
 * offline or a screen's request fails, and goes when a request is answered or
 * the device comes back online; then `restored` tells the screens to try
 * again, and what they showed stays until their answer arrives. The screens'
 * project sources (`ProjectSources`) and the fetch of the screens' code tell
 * it of their requests; the screens themselves only read it.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionService {
  private readonly network = inject(NetworkStatus);
  private readonly restoredSubject = new Subject<void>();
  private readonly lostSubject = new Subject<void>();

  /** The directory could not be reached at the last try, or the device is offline. */
  readonly unreachable = signal(false);

  /** Each return of the device's connection. */
  readonly restored: Observable<void> = this.restoredSubject.asObservable();

  /** Each time the line appears: the directory was reachable and is no longer. */
  readonly lost: Observable<void> = this.lostSubject.asObservable();

  constructor() {
    void this.network.connected().then((connected) => {
      if (!connected) this.setUnreachable();
    });
    const stop = this.network.onChange((connected) => {
      if (connected) {
        // Screens that failed try again now, and a try that fails brings the line back.
        this.unreachable.set(false);
        this.restoredSubject.next();
      } else {
        this.setUnreachable();
      }
    });
    inject(DestroyRef).onDestroy(stop);
  }

  /** A request to the directory (or for a screen's code) got no usable answer. */
  failed(): void {
    this.setUnreachable();
  }

  private setUnreachable(): void {
    if (this.unreachable()) return;
    this.unreachable.set(true);
    this.lostSubject.next();
  }

  /** A request to the directory was answered. */
  reached(): void {
    this.unreachable.set(false);
  }
}
