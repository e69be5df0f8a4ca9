/*
 * Checks which slide button holds the focus after the directive has run, and again after an
 * earlier picture loads or fails. The helper builds a slider from plain elements with made-up
 * boxes, and runs the directive on it by hand. A test then moves a slide by writing to the shared
 * arrays and fires the picture's event, which makes the directive judge the slide again.
 */
import { ElementRef } from '@angular/core';
import { afterEach, describe, expect, it } from 'vitest';

import { inInjectionContext } from '../../../../testing/in-injection-context';
import { setSignalInput } from '../../../../testing/set-signal-input';
import { SlideFocusDirective } from './slide-focus.directive';

/** A slider 390 px wide; each slide's button at `lefts[i]`, its picture drawn or not yet. */
function slider(lefts: number[], drawn: boolean[]) {
  const element = document.body.appendChild(document.createElement('div'));
  element.getBoundingClientRect = () => new DOMRect(0, 0, 390, 240);
  const buttons = lefts.map((left, i) => {
    const slide = element.appendChild(document.createElement('div'));
    slide.id = `img-${i + 1}`;
    const button = slide.appendChild(document.createElement('button'));
    button.className = 'slide-button';
    // Reads the array at call time, so a later write to `lefts[i]` moves the button without
    // rebuilding the slider.
    button.getBoundingClientRect = () => new DOMRect(lefts[i], 0, 100, 240);
    const picture = button.appendChild(document.createElement('img'));
    Object.defineProperty(picture, 'complete', { get: () => drawn[i] });
    return button;
  });
  const focusOn = (id: string) => {
    const directive = inInjectionContext(
      [{ provide: ElementRef, useValue: new ElementRef(element) }],
      () => new SlideFocusDirective(),
    );
    // The id has to be set before the hook runs, because the directive reads it once there.
    setSignalInput(directive.appSlideFocus, id);
    directive.ngAfterViewInit();
  };
  return { element, buttons, focusOn, lefts, drawn };
}

describe('SlideFocusDirective', () => {
  afterEach(() => (document.body.textContent = ''));

  it('gives the focus to the first slide once the pictures before the one asked for push it out of view', () => {
    const s = slider([0, 10], [false, true]);
    s.focusOn('img-2');
    expect(document.activeElement).toBe(s.buttons[1]);

    // The first picture is drawn at its width: the second slide now starts beyond the view.
    s.lefts[1] = 600;
    s.drawn[0] = true;
    s.buttons[0].querySelector('img')!.dispatchEvent(new Event('load'));

    expect(document.activeElement).toBe(s.buttons[0]);
  });

  it('keeps the focus on a slide still in view, and leaves a focus the person moved', () => {
    const s = slider([0, 10], [false, true]);
    s.focusOn('img-2');
    // 200 is still left of the slider's right edge at 390, so the slide counts as in view.
    s.lefts[1] = 200;
    s.buttons[0].querySelector('img')!.dispatchEvent(new Event('load'));
    expect(document.activeElement).toBe(s.buttons[1]);

    const elsewhere = document.body.appendChild(document.createElement('button'));
    elsewhere.focus();
    s.lefts[1] = 600;
    // The `load` listener is spent after one event, but the `error` one is still attached, so the
    // directive does judge again here. The slide at 600 is out of view, yet the focus stays
    // because it is no longer on that slide.
    s.buttons[0].querySelector('img')!.dispatchEvent(new Event('error'));
    expect(document.activeElement).toBe(elsewhere);
  });
});
