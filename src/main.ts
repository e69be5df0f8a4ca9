import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { environment } from './app/config/environment';
import { nextTask } from './app/start-in-steps';

if (environment.production) {
  enableProdMode();
}

// The scripts' evaluation and the start-up in separate tasks.
nextTask()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch((err: unknown) => console.log(String(err)));
