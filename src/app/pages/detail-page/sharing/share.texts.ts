import { androidStoreLink, iosStoreLink } from '../../../config/settings';

// Read when asked for, so that they come in the app's language.

export function instagramNotPossible(): string {
  return $localize`:@@detail.instagram-not-possible:Sharing via Instagram not possible.`;
}

export function emailShareNotPossible(): string {
  return $localize`:@@detail.email-share-not-possible:Sharing via email not possible.`;
}

/** "Sharing via facebook not possible." for a failed check outside iOS. */
export function shareNotPossible(service: string): string {
  const name = serviceName(service);
  return $localize`:@@detail.share-not-possible:Sharing via ${name}:service: not possible.`;
}

/** A service as the error line names it: the English line keeps the bare name, translations may capitalise it. */
function serviceName(service: string): string {
  switch (service) {
    case 'facebook':
      return $localize`:@@share.service-facebook:facebook`;
    case 'twitter':
      return $localize`:@@share.service-twitter:twitter`;
    default:
      return service;
  }
}

/** The share message, which is also the shared e-mail's subject. */
export function shareMessage(title: string): string {
  return $localize`:@@share.message:Shared via VARNEL app: ${title}:title:`;
}

// Each line after the first starts on a new line, indented by 28 spaces.
const LINE_BREAK = '\n' + ' '.repeat(28);

/** The body of the shared e-mail, in HTML; the title is the directory's and goes in as text. */
export function shareEmailBody(title: string): string {
  const safeTitle = escapeHtml(title);
  const seen = $localize`:@@share.email-seen:‘Dit project ‘${safeTitle}:title:’ zag ik in de VARNEL app.`;
  return (
    seen +
    '<br/> ' +
    LINE_BREAK +
    $localize`:@@share.email-download:Je kunt deze app vol Nederlandse architectuur in de appstores downloaden.` +
    '<br/> ' +
    LINE_BREAK +
    $localize`:@@share.email-android:Je vindt de Android versie hier: ${androidStoreLink}:link:` +
    '<br/> ' +
    LINE_BREAK +
    $localize`:@@share.email-iphone:Je vindt de IPhone versie hier: ${iosStoreLink}:link:` +
    // The closing mark answers the one the first line opens with; a language
    // that quotes otherwise (French, with guillemets) opens none.
    (seen.startsWith('‘') ? LINE_BREAK + '’' : '')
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
