import { DefaultUrlSerializer } from '@angular/router';

/** The tabs' screens, by their addresses' first segment. */
export const TAB_NAMES: readonly string[] = ['tab1', 'tab2', 'tab3'];

const serializer = new DefaultUrlSerializer();

/**
 * The path of the screen that an address shows, read as the router reads it:
 * without query, fragment, matrix parameters or the leading "/", e.g. "tab2"
 * or "detail-page/12"; "" for the start address and for one the router cannot read.
 */
export function screenPath(url: string): string {
  try {
    const segments = serializer.parse(url).root.children['primary']?.segments ?? [];
    return segments.map((segment) => segment.path).join('/');
  } catch {
    return '';
  }
}

/** The first path segment of an address, which is all that tells the app's screens apart; "" for none. */
export function firstSegment(url: string): string {
  return screenPath(url).split('/')[0];
}

/** The tab that an address shows, from its first path segment. */
export function tabOf(url: string): string | undefined {
  const first = firstSegment(url);
  return TAB_NAMES.includes(first) ? first : undefined;
}

/** Whether an address is a tab's own screen, not one further down its path. */
export function isTabRoot(url: string): boolean {
  return TAB_NAMES.includes(screenPath(url));
}
