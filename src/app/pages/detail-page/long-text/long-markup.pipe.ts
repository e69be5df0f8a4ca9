import { Pipe, PipeTransform } from '@angular/core';

import { isLongMarkup } from './collapsed-start.pipe';

/** The markup, when an opened text block shows it in pieces; undefined otherwise. */
@Pipe({ name: 'longMarkup' })
export class LongMarkupPipe implements PipeTransform {
  transform(markup: unknown, opened: boolean): string | undefined {
    return opened && isLongMarkup(markup) ? markup : undefined;
  }
}
