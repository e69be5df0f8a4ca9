// First, so that the local build's watch sees the page from its start.
import './app/config/page-watch';

import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { routes } from './app/app.routes';
import { environment } from './app/config/environment';
import { loadFirstScreenCode } from './app/start/first-screen-code';
import { followLanguageChanges, startLanguage } from './app/i18n/start-language';
import { nextTask } from './app/scheduling/next-task';
import { dropStartScreenWhenShown } from './app/start/start-screen';

if (environment.production) {
  enableProdMode();
}

// The phone's language first: the screens read their texts as they are made.
startLanguage(navigator.languages, document)
  .then((language) => {
    followLanguageChanges(window, language, () => location.reload());
    // A screen opened by its own address gets its code while the app starts.
    loadFirstScreenCode(routes, location.pathname);
    dropStartScreenWhenShown(document);
    // The scripts' evaluation and the start-up in separate tasks.
    return nextTask();
  })
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch((err: unknown) => console.log(String(err)));
