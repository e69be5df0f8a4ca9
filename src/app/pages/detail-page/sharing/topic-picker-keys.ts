/** What a key does on the closed e-mail topic picker. */
export type TopicKeyAction = 'open' | 'ignore' | 'default';

/** The keys with which a closed native picker steps to another option by itself. */
const STEPPING_KEYS = new Set([
  'ArrowDown',
  'ArrowUp',
  'ArrowLeft',
  'ArrowRight',
  'Home',
  'End',
  'PageUp',
  'PageDown',
]);

/**
 * A choice of topic sends the e-mail at once, so a closed picker must not
 * choose by itself: a browser steps through the options on the arrow keys and
 * on typed letters without opening the list. The up and down arrows open it
 * instead, the other stepping keys and letters do nothing; Space, Enter and
 * Alt+Down open it as they always do, and in the open list the keys move
 * and Enter or Space chooses.
 */
export function topicKeyAction(
  event: Pick<KeyboardEvent, 'key' | 'altKey' | 'ctrlKey' | 'metaKey'>,
): TopicKeyAction {
  if (event.altKey || event.ctrlKey || event.metaKey) return 'default';
  if (event.key === 'ArrowDown' || event.key === 'ArrowUp') return 'open';
  if (STEPPING_KEYS.has(event.key)) return 'ignore';
  // A printable character: the browser's search through the options.
  if (event.key.length === 1 && event.key !== ' ') return 'ignore';
  return 'default';
}

/** Keys on the closed topic picker open it or do nothing: only a choice sends. */
export function topicKeyDown(event: KeyboardEvent): void {
  const action = topicKeyAction(event);
  if (action === 'default') return;
  event.preventDefault();
  if (action === 'open') {
    try {
      (event.target as HTMLSelectElement).showPicker();
    } catch {
      // A browser that cannot open it from here leaves it closed: Space and Enter still do.
    }
  }
}
