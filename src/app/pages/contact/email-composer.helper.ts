import { inject, Injectable } from '@angular/core';

import { describeError } from '../../services/describe-error';
import { EmailComposer } from '../../platform/email-composer/email-composer';

/** Every e-mail the app composes starts its subject so. */
export const EMAIL_SUBJECT_PREFIX = 'VARNEL App: ';

/** Logged when the composer cannot open an e-mail and says that it is not available. */
export const COMPOSER_ONLY_ON_DEVICE = 'This function will only work on a device';

/**
 * Writes an e-mail to one recipient with the app's subject prefix. The
 * composer is asked first: opening it on a phone that cannot send presents a
 * window that does not exist, which crashes the app. Failures are only logged.
 */
@Injectable({ providedIn: 'root' })
export class EmailComposerHelper {
  private readonly emailComposer = inject(EmailComposer);

  /** False when the composer cannot send (or could not tell), and nothing was opened. */
  async sendEmail(subject: string, recipient: string): Promise<boolean> {
    let available: boolean;
    try {
      available = await this.emailComposer.isAvailable();
    } catch (error) {
      console.log(describeError(error));
      available = false;
    }
    if (!available) {
      console.log(COMPOSER_ONLY_ON_DEVICE);
      return false;
    }
    try {
      await this.emailComposer.open({
        to: [recipient],
        subject: EMAIL_SUBJECT_PREFIX + subject,
        isHtml: true,
      });
    } catch (error) {
      console.log(describeError(error));
    }
    return true;
  }
}
