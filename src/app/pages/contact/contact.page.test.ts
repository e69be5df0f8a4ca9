import { afterEach, describe, expect, it, vi } from 'vitest';

import { editorialEmail } from '../../config/settings';
import { EmailComposer, EmailMessage } from '../../platform/email-composer/email-composer';
import { inInjectionContext } from '../../../testing/in-injection-context';
import { ContactPage } from './contact.page';
import { EmailComposerHelper } from './email-composer.helper';

class FakeComposer extends EmailComposer {
  readonly opened: EmailMessage[] = [];
  openFails: Error | undefined;
  available: boolean | Error = true;
  isAvailable(): Promise<boolean> {
    return this.available instanceof Error
      ? Promise.reject(this.available)
      : Promise.resolve(this.available);
  }
  open(message: EmailMessage): Promise<void> {
    this.opened.push(message);
    return this.openFails ? Promise.reject(this.openFails) : Promise.resolve();
  }
}

function contactPage() {
  const composer = new FakeComposer();
  const page = inInjectionContext(
    [{ provide: EmailComposer, useValue: composer }, EmailComposerHelper],
    () => new ContactPage(),
  );
  return { page, composer };
}

afterEach(() => vi.restoreAllMocks());

describe('ContactPage', () => {
  it('shows the postal address under "Adres"', () => {
    const { page } = contactPage();
    expect([page.adresTitle, page.adres.length > 0]).toEqual(['Adres', true]);
  });

  it('opens an e-mail to the editors on every tap, with no body', async () => {
    const { page, composer } = contactPage();
    await page.sendEmail();
    await page.sendEmail();
    const email = { to: [editorialEmail], subject: 'VARNEL App: Contact', isHtml: true };
    expect(composer.opened).toEqual([email, email]);
  });

  it.each([
    ['not available', false, ['This function will only work on a device', 'no composer']],
    ['available', true, ['no composer']],
    [
      'unsure',
      new Error('check failed'),
      ['This function will only work on a device', 'no composer'],
    ],
  ])('only logs a failure to open, when the composer is %s', async (_case, available, lines) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page, composer } = contactPage();
    composer.openFails = new Error('no composer');
    composer.available = available;
    await expect(page.sendEmail()).resolves.toBeUndefined();
    expect(log.mock.calls.map((c) => c[0])).toEqual(lines);
  });
});
