import { HOME_QUERY } from '../src/app/services/all-projects-query';

const MARK = 'data-home-request';

/**
 * The web page with a hint that has the browser fetch Home's collection while
 * the scripts load: the app asks for it only once it has started, and on a
 * slow link that wait is most of the time to the first tiles. The app's own
 * request for it is then answered from the hint's download. The phone build
 * has no such hint: there the native layer makes the request, and a second
 * download by the web view would only compete with it.
 */
export function withHomeRequestHint(html: string, apiBase = ''): string {
  const href = (apiBase.replace(/\/$/, '') + HOME_QUERY).replace(/&/g, '&amp;');
  const link = `<link rel="preload" as="fetch" crossorigin="anonymous" href="${href}" ${MARK} />`;
  const without = html.replace(new RegExp(`\\s*<link [^>]*${MARK}[^>]*>`), '');
  if (!/<\/head>/i.test(without)) {
    throw new Error('The built index.html has no </head> to put the hint for Home into');
  }
  // At the end of the head, so that the page's own styles are asked for first.
  return without.replace(/<\/head>/i, `  ${link}\n  </head>`);
}
