// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { HOME_QUERY } from '../src/app/services/all-projects-query';
import { withHomeRequestHint } from './home-request-hint';

const PAGE = '<!doctype html><html><head><title>App</title></head><body></body></html>';

/**
 * Reads the hints back through an HTML parser, as a browser would, so an &amp; in the written href
 * compares as a plain &. The last field tells whether the link closes the head.
 */
function hints(html: string) {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return Array.from(doc.head.querySelectorAll('link[rel="preload"]')).map((link) => ({
    href: link.getAttribute('href'),
    as: link.getAttribute('as'),
    crossorigin: link.getAttribute('crossorigin'),
    last: link === doc.head.lastElementChild,
  }));
}

describe('the hint for Home in the web page', () => {
  // The second case passes in a page that already has the hint, so a single result proves
  // replacement, not addition. The third shows that the host's trailing slash is dropped before
  // the query is joined on.
  it.each<[string, string, string | undefined, string]>([
    ['at the page origin', PAGE, undefined, HOME_QUERY],
    ['written twice, still once', withHomeRequestHint(PAGE), undefined, HOME_QUERY],
    ['from another API host', PAGE, 'https://api.test/', `https://api.test${HOME_QUERY}`],
  ])('asks for the collection as the app does, %s', (_name, html, apiBase, href) => {
    // A fetch that the app makes in any other form is not answered from the hint's download.
    expect(hints(withHomeRequestHint(html, apiBase))).toEqual([
      { href, as: 'fetch', crossorigin: 'anonymous', last: true },
    ]);
  });

  it('stops on a page without a head', () => {
    // Matches any error message that contains </head>.
    expect(() => withHomeRequestHint('<p>no head</p>')).toThrow('</head>');
  });
});
