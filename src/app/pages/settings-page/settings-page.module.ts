import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SettingsPagePage } from './settings-page.page';

/** Loads the settings screen on its own when its route is first opened. */
@NgModule({
  imports: [SettingsPagePage, RouterModule.forChild([{ path: '', component: SettingsPagePage }])],
})
export class SettingsPagePageModule {}
