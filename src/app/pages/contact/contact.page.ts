import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { mail } from 'ionicons/icons';

import { HeaderComponent } from '../../components/header/header.component';
import { associationPostalAddress, editorialEmail } from '../../config/settings';
import { EmailComposerHelper } from './email-composer.helper';
import { LiveRegionComponent } from '../../components/live-region/live-region.component';
import { ScreenAnnouncer } from '../../services/screen-announcer';

/** The association's postal address and an e-mail to its editors. */
@Component({
  selector: 'app-contact',
  providers: [ScreenAnnouncer],
  templateUrl: 'contact.page.html',
  styleUrl: 'contact.page.scss',
  imports: [LiveRegionComponent, IonContent, IonIcon, HeaderComponent],
})
export class ContactPage {
  readonly emailComposerHelper = inject(EmailComposerHelper);

  readonly adresTitle = $localize`:@@contact.address:Adres`;
  readonly adres = associationPostalAddress;

  constructor() {
    // Registers the icon under its name, which an `ion-icon` needs before it can draw it by that
    // name.
    addIcons({ mail });
  }

  async sendEmail(): Promise<void> {
    await this.emailComposerHelper.sendEmail(
      $localize`:@@contact.email-subject:Contact`,
      editorialEmail,
    );
  }
}
