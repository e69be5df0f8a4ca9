import { signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';

import { keepFocus } from '../../../services/focus-control';

/** What the slider reports on each scroll. */
export interface SliderScroll {
  scrollLeft: number;
  scrollWidth: number;
  clientWidth: number;
}

/**
 * The slider's two arrows: when the slider is built the right one is shown
 * and the left one hidden, whatever the number of pictures; each scroll then
 * shows the left one away from the start and hides the right one at the end.
 */
export class SliderArrows {
  readonly showArrowLeft = signal(false);
  readonly showArrowRight = signal(true);

  constructor() {
    addIcons({ arrowBack, arrowForward });
  }

  /** At an end its arrow goes: the focus goes to the other one. */
  scrolled(scroll: SliderScroll, slider: HTMLElement | undefined): void {
    this.showArrowLeft.set(scroll.scrollLeft > 0);
    this.showArrowRight.set(scroll.scrollLeft < scroll.scrollWidth - scroll.clientWidth);
    const frame = slider?.parentElement;
    const arrow = (side: string) => frame?.querySelector<HTMLElement>(`.image-arrow-${side}`);
    if (!this.showArrowRight()) keepFocus(arrow('right'), () => arrow('left'));
    if (!this.showArrowLeft()) keepFocus(arrow('left'), () => arrow('right'));
  }

  /** Smoothly, from where the slider stands; the scroll then moves the arrows. */
  scrollBy(slider: HTMLElement | undefined, distance: number): void {
    slider?.scrollTo({ left: slider.scrollLeft + distance, behavior: 'smooth' });
  }

  /** As when the slider is built anew. */
  reset(): void {
    this.showArrowLeft.set(false);
    this.showArrowRight.set(true);
  }
}
