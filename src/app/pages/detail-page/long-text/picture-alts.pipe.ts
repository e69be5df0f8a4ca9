import { Pipe, PipeTransform } from '@angular/core';

import { withPictureAlts } from './markup-text';

/** `withPictureAlts` for the template, worked out once per text. */
@Pipe({ name: 'pictureAlts' })
export class PictureAltsPipe implements PipeTransform {
  transform(markup: string | undefined | null): string | undefined | null {
    return withPictureAlts(markup);
  }
}
