import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';

import { HeaderComponent } from '../../components/header/header.component';
import { LiveRegionComponent } from '../../components/live-region/live-region.component';
import { ScreenAnnouncer } from '../../services/screen-announcer';

/** What an address that matches no route shows: a short note and a way home. */
@Component({
  selector: 'app-not-found',
  providers: [ScreenAnnouncer],
  templateUrl: 'not-found.page.html',
  styleUrl: 'not-found.page.scss',
  imports: [LiveRegionComponent, IonContent, RouterLink, IonRouterLinkWithHref, HeaderComponent],
})
export class NotFoundPage {}
