import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ContactPage } from './contact.page';

/** Loads the contact screen on its own when its route is first opened. */
@NgModule({
  imports: [ContactPage, RouterModule.forChild([{ path: '', component: ContactPage }])],
})
export class ContactPageModule {}
