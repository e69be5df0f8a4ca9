import { Pipe, PipeTransform } from '@angular/core';

import { sliderSrcset } from './slider-srcset';

/** `sliderSrcset` for the template, worked out once per address. */
@Pipe({ name: 'sliderSrcset' })
export class SliderSrcsetPipe implements PipeTransform {
  transform(pictureUrl: string | undefined | null): string | null {
    return sliderSrcset(pictureUrl);
  }
}
