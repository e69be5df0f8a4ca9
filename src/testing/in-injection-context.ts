import { ChangeDetectorRef, Injector, Provider, runInInjectionContext } from '@angular/core';

import { NetworkStatus } from '../app/platform/network/network-status';
import { ConnectionService } from '../app/services/connection.service';
import { ProjectSources } from '../app/services/project-sources';
import { ShownTabTapsService } from '../app/services/shown-tab-taps.service';
import { FakeNetworkStatus } from './fake-network-status';

/**
 * Builds a class that uses `inject()` with the given fakes, without a browser.
 * A screen's own view is a `FakeView` unless the fakes bring their own.
 */
export function inInjectionContext<T>(providers: Provider[], create: () => T): T {
  return runInInjectionContext(
    Injector.create({
      providers: [
        fakeViewProvider,
        ...connectionProviders,
        ShownTabTapsService,
        ProjectSources,
        ...providers,
      ],
    }),
    create,
  );
}

/** A screen's view without a browser: it only counts how often it was marked for check. */
export class FakeView {
  marks = 0;
  /** Runs at each mark, to see what the screen held when its view was told. */
  onMark: (() => void) | undefined;
  markForCheck(): void {
    this.marks++;
    this.onMark?.();
  }
  detectChanges(): void {
    // Nothing is drawn without a browser.
  }
}

/** A fresh `FakeView` for each injector. */
export const fakeViewProvider: Provider = {
  provide: ChangeDetectorRef,
  useFactory: () => new FakeView(),
};

/** A connection that stays up unless a test brings its own `NetworkStatus`. */
const connectionProviders: Provider[] = [
  { provide: NetworkStatus, useFactory: () => new FakeNetworkStatus() },
  ConnectionService,
];
