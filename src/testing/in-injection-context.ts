import { ChangeDetectorRef, Injector, Provider, runInInjectionContext } from '@angular/core';

/**
 * Builds a class that uses `inject()` with the given fakes, without a browser.
 * A screen's own view is a `FakeView` unless the fakes bring their own.
 */
export function inInjectionContext<T>(providers: Provider[], create: () => T): T {
  return runInInjectionContext(
    Injector.create({ providers: [fakeViewProvider, ...providers] }),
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
