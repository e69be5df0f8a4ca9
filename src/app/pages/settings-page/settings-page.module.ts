import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { alertDialogProvider } from '../../platform/alert/alert-dialog.provider';
import { SettingsPagePage } from './settings-page.page';

/**
 * Loads the settings screen on its own when its route is first opened, with
 * the alert that only it shows.
 */
@NgModule({
  imports: [SettingsPagePage, RouterModule.forChild([{ path: '', component: SettingsPagePage }])],
  providers: [alertDialogProvider],
})
export class SettingsPagePageModule {}
