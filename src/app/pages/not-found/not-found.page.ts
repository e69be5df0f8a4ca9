import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent, IonRouterLinkWithHref } from '@ionic/angular';

import { HeaderComponent } from '../../components/header/header.component';

/** What an address that matches no route shows: a short note and a way home. */
@Component({
  selector: 'app-not-found',
  templateUrl: 'not-found.page.html',
  styleUrl: 'not-found.page.scss',
  imports: [IonContent, RouterLink, IonRouterLinkWithHref, HeaderComponent],
})
export class NotFoundPage {}
