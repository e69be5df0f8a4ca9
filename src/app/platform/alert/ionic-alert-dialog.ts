import { AlertController } from '@ionic/angular/alert-controller';

import { AlertButton, AlertDialog, AlertOptions } from './alert-dialog';

/**
 * Ionic's alert, drawn in the web view, the same on a phone and in a browser:
 * its `present` completes once the alert is shown, which the screens wait for,
 * and its buttons carry roles.
 */
export class IonicAlertDialog extends AlertDialog {
  constructor(private readonly alertController: AlertController) {
    super();
  }

  async present({ header, message, buttons }: AlertOptions): Promise<void> {
    const alert = await this.alertController.create({
      header,
      message,
      buttons: buttons.map(({ text, role, handler }: AlertButton) => ({
        text,
        role,
        // Returning nothing lets the alert close after the handler.
        handler: handler ? () => void handler() : undefined,
      })),
    });
    await alert.present();
  }
}
