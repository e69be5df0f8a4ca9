import { EmailComposer, EmailMessage } from './email-composer';

/**
 * The `mailto:` address of a message. Such bodies are plain text, so HTML line
 * breaks become real ones, and character references their characters.
 */
export function mailtoAddress(message: EmailMessage): string {
  const query: string[] = [];
  if (message.cc?.length) {
    query.push('cc=' + message.cc.map(encodeAddress).join(','));
  }
  query.push('subject=' + encodeURIComponent(message.subject));
  if (message.body) {
    const body = message.isHtml ? htmlToText(message.body) : message.body;
    query.push('body=' + encodeURIComponent(body));
  }
  return 'mailto:' + message.to.map(encodeAddress).join(',') + '?' + query.join('&');
}

const REFERENCES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

function htmlToText(body: string): string {
  return body
    .replace(/<br\s*\/?>/gi, '\r\n')
    .replace(/&(amp|lt|gt|quot|#39);/g, (reference) => REFERENCES[reference]);
}

/** An address cannot add query keys of its own; its "@" stays readable for every mail program. */
function encodeAddress(address: string): string {
  return encodeURIComponent(address).replace(/%40/g, '@');
}

/**
 * The browser hands a `mailto:` address to whatever mail program the system
 * has; it cannot tell whether there is one, so it answers available.
 */
export class BrowserEmailComposer extends EmailComposer {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  open(message: EmailMessage): Promise<void> {
    // The same window: an external scheme does not unload the app.
    window.open(mailtoAddress(message), '_self');
    return Promise.resolve();
  }
}
