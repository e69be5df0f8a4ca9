import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Taps on the tab bar's button of the tab already shown. The tab bar belongs
 * to the root view and its screens live in the tabs' outlet, so the root view
 * tells them here; each tab screen hears its own.
 */
@Injectable({ providedIn: 'root' })
export class ShownTabTapsService {
  private readonly taps = new Subject<string>();

  /** The name of the tab ("tab1", "tab2", "tab3") tapped while shown. */
  readonly taps$: Observable<string> = this.taps.asObservable();

  tapped(tab: string): void {
    this.taps.next(tab);
  }
}
