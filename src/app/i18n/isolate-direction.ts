/** Marks that change the direction of the text after them. */
const DIRECTION_CONTROL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
const ISOLATE_OPENERS = /[\u2066-\u2068]/;
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A text of the directory, to be set inside a text of the app's own: one that
 * holds a direction control is isolated, so that the control acts on it
 * alone; any other comes back exactly as it is.
 */
export function isolateDirection(text: string): string {
  if (!DIRECTION_CONTROL.test(text)) {
    return text;
  }
  let open = 0;
  let inner = '';
  for (const char of text) {
    if (ISOLATE_OPENERS.test(char)) {
      open++;
    } else if (char === POP_DIRECTIONAL_ISOLATE) {
      // One that closes nothing in the text would close the isolate around it.
      if (open === 0) continue;
      open--;
    }
    inner += char;
  }
  // The text's own open isolates end with it, as they would at the end of a line.
  return (
    FIRST_STRONG_ISOLATE + inner + POP_DIRECTIONAL_ISOLATE.repeat(open) + POP_DIRECTIONAL_ISOLATE
  );
}
