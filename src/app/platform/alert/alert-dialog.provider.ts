import { inject, Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { AlertDialog } from './alert-dialog';
import { IonicAlertDialog } from './ionic-alert-dialog';

/** One form for every platform: Ionic's alert looks and behaves alike on a phone and in a browser. */
export const alertDialogProvider: Provider = {
  provide: AlertDialog,
  useFactory: (): AlertDialog => new IonicAlertDialog(inject(AlertController)),
};
