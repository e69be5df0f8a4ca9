import { androidStoreLink, iosStoreLink } from '../../config/settings';
import { EmailTopic } from './detail-page.model';

/** Shown until the association's own company supplies a materials text. */
export const DEFAULT_MATERIALS_TEXT =
  'Voor dit project zijn nog geen materialen gespecificeerd. Bekend met de toegepaste materialen of zelf toeleverancier voor dit project geweest? Wij horen het graag! Stuur een bericht via ‘Contact VARNEL – propose materials’.';

/** The association's own company among a project's team members, compared exactly. */
export const ASSOCIATION_COMPANY_NAME = 'Varnel';

export const UNKNOWN_ROLE = 'Onbekend';

export const ARCHITECT_EXPERTISE = 'Architecture';

export const CONTINUE_READING = '+ Continue reading';
export const SHOW_LESS = '- Show less';

/** Text blocks shorter than this many words would fit without a button. */
export const SHORT_TEXT_WORDS = 50;

export const EMAIL_TOPICS: readonly EmailTopic[] = [
  { id: 1, subject: 'Ask question' },
  { id: 2, subject: 'Propose materials or projects' },
  { id: 3, subject: 'Other Suggestions' },
];

export const NO_EMAIL_CLIENT = 'Geen email client gevonden.';
export const INSTAGRAM_NOT_POSSIBLE = 'Sharing via Instagram not possible.';
export const EMAIL_SHARE_NOT_POSSIBLE = 'Sharing via email not possible.';

/** "Sharing via facebook not possible." for a failed check outside iOS. */
export function shareNotPossible(service: string): string {
  return 'Sharing via ' + service + ' not possible.';
}

/** The share message, which is also the shared e-mail's subject. */
export function shareMessage(title: string): string {
  return 'Shared via VARNEL app: ' + title;
}

// Each line after the first starts on a new line, indented by 28 spaces.
const LINE_BREAK = '\n' + ' '.repeat(28);

/** The body of the shared e-mail, in HTML; the title is the directory's and goes in as text. */
export function shareEmailBody(title: string): string {
  return (
    '‘Dit project ‘' +
    escapeHtml(title) +
    '’ zag ik in de VARNEL app.<br/> ' +
    LINE_BREAK +
    'Je kunt deze app vol Nederlandse architectuur in de appstores downloaden.<br/> ' +
    LINE_BREAK +
    'Je vindt de Android versie hier: ' +
    androidStoreLink +
    '<br/> ' +
    LINE_BREAK +
    'Je vindt de IPhone versie hier: ' +
    iosStoreLink +
    LINE_BREAK +
    '’'
  );
}

const HTML_SPECIALS: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text for an HTML body: no markup of its own, no links, no pictures. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (special) => HTML_SPECIALS[special]);
}
