import { Injector, Provider, runInInjectionContext } from '@angular/core';

/** Builds a class that uses `inject()` with the given fakes, without a browser. */
export function inInjectionContext<T>(providers: Provider[], create: () => T): T {
  return runInInjectionContext(Injector.create({ providers }), create);
}
