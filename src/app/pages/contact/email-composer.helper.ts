import { inject, Injectable } from '@angular/core';

import { describeError } from '../../services/describe-error';
import { EmailComposer } from '../../platform/email-composer/email-composer';

/** Every e-mail the app composes starts its subject so. */
export const EMAIL_SUBJECT_PREFIX = 'VARNEL App: ';

/** Logged when the composer cannot open an e-mail and says that it is not available. */
export const COMPOSER_ONLY_ON_DEVICE = 'This function will only work on a device';

/** Writes an e-mail to one recipient with the app's subject prefix; failures are only logged. */
@Injectable({ providedIn: 'root' })
export class EmailComposerHelper {
  private readonly emailComposer = inject(EmailComposer);

  async sendEmail(subject: string, recipient: string): Promise<void> {
    try {
      await this.emailComposer.open({
        to: [recipient],
        subject: EMAIL_SUBJECT_PREFIX + subject,
        isHtml: true,
      });
    } catch (error) {
      const available = await this.emailComposer.isAvailable().catch(() => false);
      if (!available) {
        console.log(COMPOSER_ONLY_ON_DEVICE);
      }
      console.log(describeError(error));
    }
  }
}
