/*
 * Forwards each call to the composer plugin and keeps no state; `open` does not look for an
 * account first, so a caller that cares asks `isAvailable` beforehand.
 */
import { EmailComposer as EmailComposerPlugin } from 'capacitor-email-composer';

import { EmailComposer, EmailMessage } from './email-composer';

/** The phone's mail app, through its composer plugin. */
export class CapacitorEmailComposer extends EmailComposer {
  async isAvailable(): Promise<boolean> {
    // The plugin answers an object, of which only the flag is passed on; a rejection reaches the
    // caller.
    return (await EmailComposerPlugin.hasAccount()).hasAccount;
  }

  open(message: EmailMessage): Promise<void> {
    // The fields are copied by name, so a field added to `EmailMessage` reaches the plugin only
    // when it is listed here too.
    return EmailComposerPlugin.open({
      to: message.to,
      cc: message.cc,
      subject: message.subject,
      body: message.body,
      isHtml: message.isHtml,
    });
  }
}
