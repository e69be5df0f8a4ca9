import { AlertController } from '@ionic/angular/alert-controller';

import { keepFocusOn } from '../../services/focus-control';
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
    // Ionic gives the focus back to what had it when the alert was shown; a switch has
    // already let it go by then, so the control that opened the alert gets it again.
    const opener = document.activeElement;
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
    void alert.onDidDismiss().then(() => keepFocusOn(opener));
    await alert.present();
  }
}
