import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { Tab2Page } from './tab2.page';

/** Loads the Map tab, and Leaflet with it, when the tab is first opened. */
@NgModule({
  imports: [Tab2Page, RouterModule.forChild([{ path: '', component: Tab2Page }])],
})
export class Tab2PageModule {}
