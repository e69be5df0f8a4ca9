import { provideHttpClient, withXsrfConfiguration } from '@angular/common/http';
import { ApplicationConfig, provideZoneChangeDetection } from '@angular/core';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';

import { routes } from './app.routes';
import { createNativeHttpClient } from './services/create-native-http-client';
import { emailComposerProvider } from './services/email-composer.provider';
import { externalBrowserProvider } from './services/external-browser.provider';
import { instagramSharingProvider } from './services/instagram-sharing.provider';
import { NativeHttpClient } from './services/native-http-client';
import { socialSharingProvider } from './services/social-sharing.provider';

export const appConfig: ApplicationConfig = {
  providers: [
    // Screens keep their state in plain fields, which zone.js picks up.
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular(),
    provideRouter(routes, withComponentInputBinding()),
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
    ),
    { provide: NativeHttpClient, useFactory: createNativeHttpClient },
    // Phone services behind the app's own interfaces; browser stand-ins off the phone.
    emailComposerProvider,
    socialSharingProvider,
    instagramSharingProvider,
    externalBrowserProvider,
  ],
};
