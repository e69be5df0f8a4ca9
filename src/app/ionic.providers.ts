import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, IonicConfig } from '@ionic/core/components';

/** Ionic's settings, and its Angular one: hand a popover's props to its signal inputs. */
export type IonicAngularConfig = IonicConfig & { useSetInputAPI?: boolean };

/**
 * What Ionic's own `provideIonicAngular` sets up, less its modal and popover
 * controllers: the app opens neither through Angular (its drop-downs make
 * their own), and their code would otherwise load with the first screen.
 */
export function provideIonic(config: IonicAngularConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides controls that are not hydrated; custom elements never are.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
