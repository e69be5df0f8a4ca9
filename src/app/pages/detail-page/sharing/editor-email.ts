import { computed, inject, LOCALE_ID, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { mail } from 'ionicons/icons';

import { editorialEmail } from '../../../config/settings';
import { dutchInEnglish } from '../../../i18n/dutch-in-english';
import { EmailComposerHelper } from '../../contact/email-composer.helper';
import { noEmailClient } from '../detail-page.texts';
import { emailTopics } from './email-topics';

/**
 * Writes to the association's editors about the topic chosen in the picker,
 * and keeps the e-mail error line. Made in the screen's injection context.
 */
export class EditorEmail {
  private readonly emailComposerHelper = inject(EmailComposerHelper);
  /** The `lang` of the texts that the English app carries in Dutch. */
  private readonly dutchLang = dutchInEnglish(inject(LOCALE_ID));

  readonly emailItems = emailTopics();
  /** The e-mail error line. */
  readonly emailError = signal('');
  /** The line is the app's own Dutch text. */
  readonly emailErrorLang = computed(() =>
    this.emailError() === noEmailClient() ? this.dutchLang : null,
  );
  /** After the mail icon; the blank is the layout's. */
  readonly emailLabel = $localize`:@@detail.email-label: Email`;
  readonly selectTopicText = $localize`:@@detail.select-topic:Select topic`;

  constructor() {
    addIcons({ mail });
  }

  /** Given the picker's new value, the chosen topic's id. */
  async sendEmail(value: string | number): Promise<void> {
    const topic = this.emailItems.find((t) => t.id === Number(value));
    if (topic && !(await this.emailComposerHelper.sendEmail(topic.subject, editorialEmail))) {
      this.emailError.set(noEmailClient());
    }
  }
}
