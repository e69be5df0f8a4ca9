/*
 * Runs the contact screen's class without its template, on the real `EmailComposerHelper` and a
 * fake composer. A tap therefore passes through the page and the helper, and the tests look at the
 * two ends: the messages that reached the composer and the lines written to the console. No
 * failure may come out of `sendEmail` as a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { editorialEmail } from '../../config/settings';
import { EmailComposer, EmailMessage } from '../../platform/email-composer/email-composer';
import { inInjectionContext } from '../../../testing/in-injection-context';
import { ContactPage } from './contact.page';
import { EmailComposerHelper } from './email-composer.helper';

/**
 * An Error in `available` makes the check itself reject, which differs from an answer of false.
 * `open` records the message before it fails, so a failed opening still counts as an attempt.
 */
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
  // `ContactPage` calls `inject` in a field initialiser, so it can be built only inside an
  // injection context.
  const page = inInjectionContext(
    [{ provide: EmailComposer, useValue: composer }, EmailComposerHelper],
    () => new ContactPage(),
  );
  return { page, composer };
}

// Puts the real `console.log` back after the tests that silence it.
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
    {
      case: 'not available',
      available: false,
      lines: ['This function will only work on a device'],
    },
    {
      case: 'unsure',
      available: new Error('check failed'),
      lines: ['check failed', 'This function will only work on a device'],
    },
  ])('opens nothing and only logs when the composer is $case', async ({ available, lines }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page, composer } = contactPage();
    composer.available = available;
    await expect(page.sendEmail()).resolves.toBeUndefined();
    expect(composer.opened).toEqual([]);
    // A failed check logs two lines, its own error first, because the helper then treats the
    // composer as not available.
    expect(log.mock.calls.map((c) => c[0])).toEqual(lines);
  });

  it('only logs a failure to open when the composer said it could', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page, composer } = contactPage();
    composer.openFails = new Error('no composer');
    await expect(page.sendEmail()).resolves.toBeUndefined();
    // One recorded message shows that the failure came from `open` and not from the check before
    // it.
    expect(composer.opened).toHaveLength(1);
    expect(log.mock.calls.map((c) => c[0])).toEqual(['no composer']);
  });
});
