import { Component, inject, input, OnInit, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

import { environment } from '../../config/environment';
import { ExternalBrowser } from '../../platform/external-browser/external-browser';
import { BlockItem } from './detail-page.model';

export type BlockLayout = 'block-top' | 'block-bottom';

/** One fact row (top layout) or a list of partner rows that open the company's page (bottom layout). */
@Component({
  selector: 'app-detail-page-block',
  // The title is an input only: as an attribute too, a screen reader would read the row twice.
  host: { '[attr.title]': 'null' },
  templateUrl: 'detail-page-block.component.html',
  styleUrl: 'detail-page-block.component.scss',
  imports: [IonIcon],
})
export class DetailPageBlockComponent implements OnInit {
  private readonly externalBrowser = inject(ExternalBrowser);

  readonly items = input<BlockItem[] | undefined>();
  /** The row's heading; the top layout shows it. */
  readonly title = input('');
  readonly topItem = input(false);

  /** Fixed when the view is created. */
  readonly cssClass = signal<BlockLayout>('block-bottom');
  readonly baseCompanyUrl = environment.directoryWebsiteUrl + 'company/';

  constructor() {
    addIcons({ chevronForward });
  }

  ngOnInit(): void {
    this.cssClass.set(this.topItem() ? 'block-top' : 'block-bottom');
  }

  /** The slug comes from the directory, so it is encoded as one path segment. */
  companyUrl(item: BlockItem): string {
    return this.baseCompanyUrl + encodeURIComponent(item.slug ?? '');
  }

  /** Opens the address in the phone's browser, outside the app. */
  openLink(address: string): void {
    this.externalBrowser.open(address);
  }
}
