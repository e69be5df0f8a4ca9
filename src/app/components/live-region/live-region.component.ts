import { Component, inject } from '@angular/core';

import { ScreenAnnouncer } from '../../services/screen-announcer';

/**
 * The screen's live region: what its announcer says, unseen, after any lines
 * that the screen shows in it.
 */
@Component({
  selector: 'app-live-region',
  template: `<ng-content /><span class="cdk-visually-hidden">{{ announcer.text() }}</span>`,
  host: { role: 'status', class: 'live-region' },
})
export class LiveRegionComponent {
  protected readonly announcer = inject(ScreenAnnouncer);
}
