import { Component, inject, Input, OnInit } from '@angular/core';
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

  @Input() items: BlockItem[] | undefined;
  /** The row's heading; the top layout shows it. */
  @Input() title = '';
  @Input() topItem = false;

  /** Fixed when the view is created. */
  cssClass: BlockLayout = 'block-bottom';
  readonly baseCompanyUrl = environment.directoryWebsiteUrl + 'company/';

  constructor() {
    addIcons({ chevronForward });
  }

  ngOnInit(): void {
    this.cssClass = this.topItem ? 'block-top' : 'block-bottom';
  }

  /** The values of the top layout, in order. */
  get values(): string {
    return (this.items ?? []).map((item) => item.item).join(', ');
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
