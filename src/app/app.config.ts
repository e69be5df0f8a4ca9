import { provideHttpClient, withXsrfConfiguration } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  withComponentInputBinding,
  withDisabledInitialNavigation,
} from '@angular/router';

import { routes } from './app.routes';
import { provideIonic } from './ionic.providers';
import { appExitProvider } from './platform/app-exit/app-exit.provider';
import { directionsProvider } from './platform/directions/directions.provider';
import { emailComposerProvider } from './platform/email-composer/email-composer.provider';
import { externalBrowserProvider } from './platform/external-browser/external-browser.provider';
import { instagramSharingProvider } from './platform/instagram-sharing/instagram-sharing.provider';
import { geolocationProvider } from './platform/geolocation/geolocation.provider';
import { locationDiagnosticsProvider } from './platform/location-diagnostics/location-diagnostics.provider';
import { nativeHttpClientProvider } from './platform/native-http/native-http-client.provider';
import { networkStatusProvider } from './platform/network/network-status.provider';
import { socialSharingProvider } from './platform/social-sharing/social-sharing.provider';
import { statusBarProvider } from './platform/status-bar/status-bar.provider';
import { BackButtonService } from './services/back-button.service';
import { provideStartInSteps } from './start/start-in-steps';

export const appConfig: ApplicationConfig = {
  providers: [
    // No zone.js: a view is checked after its own events, and after an answer,
    // a timer or a map or phone callback only when its screen marks it for check.
    provideZonelessChangeDetection(),
    // The back button is Android's; listening in the browser as well lets the
    // browser tests send it as the phone does, and no browser sends it otherwise.
    provideIonic({ hardwareBackButton: true, useSetInputAPI: true }),
    provideRouter(routes, withComponentInputBinding(), withDisabledInitialNavigation()),
    provideStartInSteps(),
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
    ),
    nativeHttpClientProvider,
    // Phone services behind the app's own interfaces; browser stand-ins off the phone.
    emailComposerProvider,
    socialSharingProvider,
    instagramSharingProvider,
    externalBrowserProvider,
    directionsProvider,
    geolocationProvider,
    locationDiagnosticsProvider,
    statusBarProvider,
    networkStatusProvider,
    appExitProvider,
    provideAppInitializer(() => inject(BackButtonService).start()),
  ],
};
