import {
  APP_BOOTSTRAP_LISTENER,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Router } from '@angular/router';

import { nextTask } from '../scheduling/next-task';

/**
 * Start-up in steps instead of one long task: the services, then the root view
 * (whose tab bar follows in a task of its own), then the first screen. On a slow
 * phone each of them holds the page up for a fraction of what the whole would.
 * Goes with `withDisabledInitialNavigation()` in the router's features.
 */
export function provideStartInSteps(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => nextTask()),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => void nextTask().then(() => router.initialNavigation());
      },
    },
  ]);
}
