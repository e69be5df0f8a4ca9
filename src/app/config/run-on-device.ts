import { InjectionToken } from '@angular/core';

import { environment } from './environment';

/** The build's `runOnDevice` flag, as screens read it; tests give their own. */
export const RUN_ON_DEVICE = new InjectionToken<boolean>('runOnDevice', {
  providedIn: 'root',
  factory: () => environment.runOnDevice,
});
