import { CdkTrapFocus } from '@angular/cdk/a11y';
import {
  AfterViewInit,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  linkedSignal,
  OnDestroy,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import Panzoom, { CurrentValues, PanzoomObject } from '@panzoom/panzoom';
import { addIcons } from 'ionicons';
import { add, close, remove } from 'ionicons/icons';

import { Picture } from '../../../models/project-records';
import { isWebAddress } from '../../../platform/external-browser/external-browser';
import { BACK_BUTTON_PRIORITY } from '../../../services/back-button.service';
import { PANZOOM_OPTIONS, PICTURE_VIEWER_SETTINGS as SETTINGS } from './picture-viewer.settings';
import { PinchGesture } from './pinch-gesture';

interface PendingTap {
  pointerId: number;
  x: number;
  y: number;
  at: number;
}

/**
 * One picture full screen, zoomed and panned by the zoom library, with its
 * credits. A single tap closes the viewer once no second tap has followed
 * within the double-tap time; a double tap zooms in at the tapped point, or
 * back out. A sideways swipe while unzoomed, or an arrow key, asks the screen
 * for the next or previous picture of the project. Tab goes round the
 * viewer's own controls while it is open.
 */
@Component({
  selector: 'app-picture-viewer',
  templateUrl: 'picture-viewer.component.html',
  styleUrl: 'picture-viewer.component.scss',
  imports: [IonIcon, CdkTrapFocus],
  host: {
    '(document:keydown.escape)': 'close()',
    '(document:keydown.arrowright)': 'showNext($event)',
    '(document:keydown.arrowleft)': 'showPrevious($event)',
  },
})
export class PictureViewerComponent implements AfterViewInit, OnDestroy {
  readonly picture = input.required<Picture>();
  /** The pictures that the viewer moves through, in the project's order. */
  readonly pictures = input<readonly Picture[]>([]);
  /** Another picture of the project to show instead. */
  readonly moved = output<Picture>();
  readonly closed = output<void>();
  readonly sourceOpened = output<string>();

  private readonly zoomable = viewChild<ElementRef<HTMLElement>>('zoomable');
  private readonly closeButton = viewChild<ElementRef<HTMLElement>>('closeButton');

  /** The picture shown: the screen's, or the one a key or swipe moved to before the screen answers. */
  protected readonly shown = linkedSignal(() => this.picture());

  /** Touch screens zoom by gesture; the button is for mouse-only screens. */
  readonly showZoomButton = !hasTouchInput();
  readonly viewSourceText = $localize`:@@viewer.view-source:View source `;
  protected readonly projectPictureText = $localize`:@@viewer.picture-alt:Project picture`;
  protected readonly zoomInText = $localize`:@@viewer.zoom-in:Zoom in`;
  protected readonly zoomOutText = $localize`:@@viewer.zoom-out:Zoom out`;
  readonly zoomed = signal(false);

  /** Where the picture stands among `pictures`, from 0; -1 when it is not one of them. */
  readonly position = computed(() => this.pictures().indexOf(this.shown()));

  /** "2 / 5", shown while there are pictures to move to. */
  readonly counterText = computed(() => {
    const { position, count } = this.counter();
    return position ? $localize`:@@viewer.counter:${position}:position: / ${count}:count:` : '';
  });

  /** The counter as a screen reader says it. */
  readonly counterLabel = computed(() => {
    const { position, count } = this.counter();
    return position
      ? $localize`:@@viewer.counter-label:Picture ${position}:position: of ${count}:count:`
      : '';
  });

  private panzoom: PanzoomObject | undefined;
  private readonly activePointers = new Set<number>();
  private readonly pinch = new PinchGesture();
  private pending: PendingTap | undefined;
  private lastTapAt = 0;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private animateNext = false;

  // While the viewer is open the phone's back button closes it, before the screen steps back.
  private readonly backButton = inject(Platform).backButton.subscribeWithPriority(
    BACK_BUTTON_PRIORITY.viewer,
    () => this.close(),
  );

  constructor() {
    addIcons({ close, add, remove });
  }

  /** Read each time: the screen cuts the query off the picture's address in place. */
  sourceAddress(): string | undefined {
    const address = this.shown().PictureUrl;
    return isWebAddress(address) ? address : undefined;
  }

  ngAfterViewInit(): void {
    // The viewer covers the screen: the focus goes into it, and the screen gives it back on close.
    this.closeButton()?.nativeElement.focus();
    const element = this.zoomable()?.nativeElement;
    if (!element) {
      return;
    }
    // The library's own pointer listeners change only the picture's style, never the view.
    this.panzoom = Panzoom(element, {
      ...PANZOOM_OPTIONS,
      setTransform: (elem: HTMLElement | SVGElement, { x, y, scale }: CurrentValues) => {
        // The library animates only its own zoom steps; a double tap asks for it here.
        if (this.animateNext) {
          elem.style.transition = `transform ${SETTINGS.duration}ms ease-in-out`;
          this.animateNext = false;
        }
        elem.style.transform = `scale(${scale}) translate(${x}px, ${y}px)`;
      },
    });
  }

  ngOnDestroy(): void {
    this.backButton.unsubscribe();
    clearTimeout(this.closeTimer);
    this.panzoom?.destroy();
  }

  close(): void {
    clearTimeout(this.closeTimer);
    this.closed.emit();
  }

  showNext(event?: Event): void {
    this.moveBy(1, event);
  }

  showPrevious(event?: Event): void {
    this.moveBy(-1, event);
  }

  openSource(event: Event): void {
    event.preventDefault();
    const address = this.sourceAddress();
    if (address) {
      this.sourceOpened.emit(address);
    }
  }

  toggleZoom(point?: { clientX: number; clientY: number }): void {
    const panzoom = this.panzoom;
    if (!panzoom) {
      return;
    }
    if (panzoom.getScale() > SETTINGS.minScale) {
      panzoom.reset({ animate: true });
      this.zoomed.set(false);
      return;
    }
    if (point) {
      this.animateNext = true;
      panzoom.zoomToPoint(SETTINGS.doubleTapScale, point, { force: true });
    } else {
      panzoom.zoom(SETTINGS.doubleTapScale, { animate: true, force: true });
    }
    this.zoomed.set(true);
  }

  wheel(event: WheelEvent): void {
    const panzoom = this.panzoom;
    if (!panzoom) {
      return;
    }
    event.preventDefault();
    const factor = event.deltaY < 0 ? 1 + SETTINGS.wheelStep : 1 / (1 + SETTINGS.wheelStep);
    const scale = Math.min(
      SETTINGS.maxScale,
      Math.max(SETTINGS.minScale, panzoom.getScale() * factor),
    );
    panzoom.zoomToPoint(scale, event, { force: true });
    this.zoomed.set(scale > SETTINGS.minScale);
  }

  pointerDown(event: PointerEvent): void {
    this.activePointers.add(event.pointerId);
    this.pinch.down(event.pointerId, event, this.scale());
    // A second finger makes a pinch, not a tap.
    this.pending =
      this.activePointers.size === 1
        ? { pointerId: event.pointerId, x: event.clientX, y: event.clientY, at: event.timeStamp }
        : undefined;
  }

  pointerMove(event: PointerEvent): void {
    const step = this.pinch.move(event.pointerId, event);
    if (step && this.panzoom) {
      this.panzoom.zoomToPoint(step.scale, step.middle, { force: true });
      this.zoomed.set(this.scale() > SETTINGS.minScale);
    }
  }

  pointerUp(event: PointerEvent): void {
    this.activePointers.delete(event.pointerId);
    this.pinch.up(event.pointerId, this.scale());
    const pending = this.pending;
    this.pending = undefined;
    if (!pending || pending.pointerId !== event.pointerId) {
      return;
    }
    const dx = event.clientX - pending.x;
    const dy = event.clientY - pending.y;
    if (
      this.scale() <= SETTINGS.minScale &&
      Math.abs(dx) >= SETTINGS.swipeDistance &&
      Math.abs(dx) > 2 * Math.abs(dy)
    ) {
      // A finger moving to the left brings the next picture in from the right.
      this.moveBy(dx < 0 ? 1 : -1);
      return;
    }
    const moved = Math.hypot(dx, dy);
    if (moved > SETTINGS.tapSlop || event.timeStamp - pending.at > SETTINGS.doubleTapMs) {
      return;
    }
    this.tap(event);
  }

  pointerCancel(event: PointerEvent): void {
    this.activePointers.delete(event.pointerId);
    this.pinch.up(event.pointerId, this.scale());
    this.pending = undefined;
  }

  private moveBy(steps: number, event?: Event): void {
    const position = this.position();
    const next = position < 0 ? undefined : this.pictures()[position + steps];
    if (next) {
      event?.preventDefault();
      // Shown at once: a key pressed again before the screen answers moves on from here.
      // Another picture starts unzoomed.
      this.resetZoom();
      this.shown.set(next);
      this.moved.emit(next);
    }
  }

  private counter(): { position: number | undefined; count: number } {
    const count = this.pictures().length;
    const position = this.position();
    return { position: count > 1 && position >= 0 ? position + 1 : undefined, count };
  }

  private resetZoom(): void {
    this.panzoom?.reset({ animate: false });
    this.zoomed.set(false);
  }

  private scale(): number {
    return this.panzoom?.getScale() ?? SETTINGS.minScale;
  }

  private tap(event: PointerEvent): void {
    if (this.closeTimer !== undefined && event.timeStamp - this.lastTapAt < SETTINGS.doubleTapMs) {
      clearTimeout(this.closeTimer);
      this.closeTimer = undefined;
      this.toggleZoom(event);
      return;
    }
    this.lastTapAt = event.timeStamp;
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      this.close();
    }, SETTINGS.doubleTapMs);
  }
}

function hasTouchInput(): boolean {
  return (
    (typeof navigator !== 'undefined' && navigator.maxTouchPoints > 0) ||
    (typeof matchMedia === 'function' && matchMedia('(any-pointer: coarse)').matches)
  );
}
