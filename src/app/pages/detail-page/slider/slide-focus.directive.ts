import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';

/**
 * On a slider made anew, as when the viewer closes, gives the focus to the
 * slide with the given id: the one whose picture the viewer showed. The
 * slider starts again at its first picture, so when that slide stands out of
 * view the first drawn slide takes the focus instead. Pictures before it that
 * are not drawn yet have no width: once each is, the slide is judged again.
 */
@Directive({ selector: '[appSlideFocus]' })
export class SlideFocusDirective implements AfterViewInit {
  private readonly slider = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The id of the slide to focus; none focuses nothing. */
  readonly appSlideFocus = input<string | undefined>();

  ngAfterViewInit(): void {
    const slide = this.appSlideFocus();
    if (slide === undefined) return;
    const slider = this.slider.nativeElement;
    // Found by comparing ids: a directory's id may hold anything, also what a selector cannot.
    const slides = Array.from(slider.children);
    const own = slides.find((element) => element.id === slide);
    const shown = slideButton(own);
    const target = shown && withinView(shown, slider) ? shown : firstShown(slides);
    target?.focus({ preventScroll: true });
    if (own && shown && target === shown) {
      judgeAgainWhenDrawn(slides.slice(0, slides.indexOf(own)), () => {
        if (document.activeElement === shown && !withinView(shown, slider)) {
          firstShown(slides)?.focus({ preventScroll: true });
        }
      });
    }
  }
}

/** Runs `judge` each time a picture of `before` that is not drawn yet loads or fails. */
function judgeAgainWhenDrawn(before: Element[], judge: () => void): void {
  for (const slide of before) {
    for (const picture of Array.from(slide.querySelectorAll('img'))) {
      if (!picture.complete) {
        picture.addEventListener('load', judge, { once: true });
        picture.addEventListener('error', judge, { once: true });
      }
    }
  }
}

function slideButton(slide: Element | undefined): HTMLElement | undefined {
  return slide?.querySelector<HTMLElement>('.slide-button') ?? undefined;
}

/** Whether the slide's button starts within the slider's visible width, so that it is seen. */
function withinView(button: HTMLElement, slider: HTMLElement): boolean {
  const box = button.getBoundingClientRect();
  const view = slider.getBoundingClientRect();
  // A slider not laid out (no size yet) tells nothing: the picture's own slide stays the choice.
  if (view.width === 0) return true;
  return box.left >= view.left - 1 && box.left < view.right;
}

/** The first slide's button that is drawn. */
function firstShown(slides: Element[]): HTMLElement | undefined {
  for (const slide of slides) {
    const button = slideButton(slide);
    if (button) return button;
  }
  return undefined;
}
