import { Component, output } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

/** What a screen ends when its reload has: the refresher's spinner. */
export interface PullSpinner {
  complete(): void;
}

/**
 * Pull to refresh at the top of a screen's content. It lies in the content's
 * fixed layer and finds the content's scrolling element itself; the screen
 * reloads on `refresh` and ends the spinner with `complete()`.
 */
@Component({
  selector: 'app-pull-refresher',
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="refresh.emit($any($event.target))">
      <ion-refresher-content />
    </ion-refresher>
  `,
  host: { slot: 'fixed' },
  styles: ':host { display: contents; }',
  imports: [IonRefresher, IonRefresherContent],
})
export class PullRefresherComponent {
  readonly refresh = output<PullSpinner>();
}
