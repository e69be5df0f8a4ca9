import { Component, ElementRef, inject, signal } from '@angular/core';

import { nextTask } from '../scheduling/next-task';
import { TabsOutletComponent } from './tabs-outlet.component';

/**
 * Holds the three tab screens, which stay alive for the run; every other
 * screen opens over it in the root outlet and is dropped when left. The tab
 * bar belongs to the root view, so that it shows on those screens too.
 */
@Component({
  selector: 'app-tabs',
  template: '@if (shown()) {<ion-tabs></ion-tabs>}',
  imports: [TabsOutletComponent],
})
export class TabsPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private entered = false;
  /** The tab's own screen comes a task after this one, so that neither holds up the phone long. */
  readonly shown = signal(false);

  constructor() {
    void nextTask().then(() => this.shown.set(true));
  }

  // The inner outlet tells its screens of their own entries; when the tabs come
  // back from a screen over them, the shown tab is entered again too.
  ionViewWillEnter(): void {
    if (this.entered) this.forward('ionViewWillEnter');
  }

  ionViewDidEnter(): void {
    if (this.entered) this.forward('ionViewDidEnter');
    this.entered = true;
  }

  ionViewWillLeave(): void {
    this.forward('ionViewWillLeave');
  }

  ionViewDidLeave(): void {
    this.forward('ionViewDidLeave');
  }

  private forward(name: string): void {
    const page = this.host.nativeElement.querySelector(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
    );
    page?.dispatchEvent(new CustomEvent(name, { bubbles: false }));
  }
}
