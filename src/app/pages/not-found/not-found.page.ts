import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';

import { HeaderComponent } from '../../components/header/header.component';

/** What an address that matches no route shows: a short note and a way home. */
@Component({
  selector: 'app-not-found',
  templateUrl: 'not-found.page.html',
  styleUrl: 'not-found.page.scss',
  imports: [IonContent, RouterLink, IonRouterLinkWithHref, HeaderComponent],
})
export class NotFoundPage {}
