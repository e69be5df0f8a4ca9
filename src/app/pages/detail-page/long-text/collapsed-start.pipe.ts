import { Pipe, PipeTransform } from '@angular/core';

import { markupStart } from './markup-text';

/**
 * Texts with more markup than this are shown by their start while collapsed,
 * and in pieces once opened.
 */
export const LONG_MARKUP = 20_000;

export function isLongMarkup(markup: unknown): markup is string {
  return typeof markup === 'string' && markup.length > LONG_MARKUP;
}

/** Far more than 125 px of text, on any screen. */
const START_CHARACTERS = 3_000;
const START_TAGS = 1_500;

/**
 * A collapsed text block shows only its first 125 px, so only the start of a
 * long text is laid out then: megabytes of text, or hundreds of thousands of
 * elements, would otherwise hold the screen for seconds before it appears.
 * Opened, the whole text is shown (in pieces, see `MarkupPiecesComponent`).
 */
@Pipe({ name: 'collapsedStart' })
export class CollapsedStartPipe implements PipeTransform {
  transform<T>(markup: T, collapsed: boolean): T | string {
    return collapsed && isLongMarkup(markup)
      ? markupStart(markup, START_CHARACTERS, START_TAGS)
      : markup;
  }
}
