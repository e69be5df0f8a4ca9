/*
 * Shows one picture over the whole screen and turns pointer, wheel and keyboard input into
 * zooming, closing or opening the picture's source. Every pointer event goes two ways: to the
 * pinch gesture, which may give a zoom step, and to a pending tap, which lives only while a single
 * pointer is down. A tap that survives until its release starts the close timer, and a second one
 * in time cancels it and toggles the zoom. The scale itself is kept by the zoom library, which
 * exists only once the view is ready; until then the zoom methods do nothing.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  HostListener,
  Input,
  OnDestroy,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import Panzoom, { CurrentValues, PanzoomObject } from '@panzoom/panzoom';
import { addIcons } from 'ionicons';
import { add, close, remove } from 'ionicons/icons';

import { Picture } from '../../models/project-records';
import { isWebAddress } from '../../platform/external-browser/external-browser';
import { BACK_BUTTON_PRIORITY } from '../../services/back-button.service';
import { PANZOOM_OPTIONS, PICTURE_VIEWER_SETTINGS as SETTINGS } from './picture-viewer.settings';
import { PinchGesture } from './pinch-gesture';

/**
 * Where and when a lone pointer went down, kept until its release shows whether it was a tap.
 */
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
 * back out.
 */
@Component({
  selector: 'app-picture-viewer',
  templateUrl: 'picture-viewer.component.html',
  styleUrl: 'picture-viewer.component.scss',
  imports: [IonIcon],
})
export class PictureViewerComponent implements AfterViewInit, OnDestroy {
  @Input({ required: true }) picture!: Picture;
  @Output() readonly closed = new EventEmitter<void>();
  @Output() readonly sourceOpened = new EventEmitter<string>();

  @ViewChild('zoomable') zoomable: ElementRef<HTMLElement> | undefined;
  @ViewChild('closeButton') closeButton: ElementRef<HTMLElement> | undefined;

  /** Touch screens zoom by gesture; the button is for mouse-only screens. */
  readonly showZoomButton = !hasTouchInput();
  readonly viewSourceText = $localize`:@@viewer.view-source:View source `;
  protected readonly projectPictureText = $localize`:@@viewer.picture-alt:Project picture`;
  protected readonly zoomInText = $localize`:@@map.zoom-in:Zoom in`;
  protected readonly zoomOutText = $localize`:@@map.zoom-out:Zoom out`;
  /**
   * Set by hand after each zoom, so code that changes the scale must update it too.
   */
  zoomed = false;

  private panzoom: PanzoomObject | undefined;
  /**
   * Pointers now down; one that is not removed again would keep the count above 1 and stop later
   * taps from being seen.
   */
  private readonly activePointers = new Set<number>();
  private readonly pinch = new PinchGesture();
  private pending: PendingTap | undefined;
  private lastTapAt = 0;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Asks for a transition on the next transform the library writes, and is used up by it.
   */
  private animateNext = false;

  // While the viewer is open the phone's back button closes it, before the screen steps back.
  private readonly backButton = inject(Platform).backButton.subscribeWithPriority(
    BACK_BUTTON_PRIORITY.viewer,
    () => this.close(),
  );

  constructor() {
    addIcons({ close, add, remove });
  }

  get sourceAddress(): string | undefined {
    return isWebAddress(this.picture?.PictureUrl) ? this.picture.PictureUrl : undefined;
  }

  ngAfterViewInit(): void {
    // The viewer covers the screen: the focus goes into it, and the screen gives it back on close.
    this.closeButton?.nativeElement.focus();
    const element = this.zoomable?.nativeElement;
    if (!element) {
      return;
    }
    // The library's own pointer listeners change only the picture's style, never the view.
    this.panzoom = Panzoom(element, {
      ...PANZOOM_OPTIONS,
      // Writes the transform in place of the library's own writer. As `scale` stands first, the
      // shift is scaled too: x = 10 at scale 2 moves the picture 20 pixels on screen.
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

  /**
   * A tap's close timer may still be running; left alone, it would emit `closed` after the viewer
   * is gone.
   */
  ngOnDestroy(): void {
    this.backButton.unsubscribe();
    clearTimeout(this.closeTimer);
    this.panzoom?.destroy();
  }

  /**
   * Only tells the parent, which has to take the viewer away. The timer is stopped so that a
   * waiting tap does not emit a second time.
   */
  @HostListener('document:keydown.escape')
  close(): void {
    clearTimeout(this.closeTimer);
    this.closed.emit();
  }

  /** Tab goes round the viewer's own controls while it is open. */
  keyDown(event: KeyboardEvent): void {
    if (event.key !== 'Tab') {
      return;
    }
    const viewer = event.currentTarget as HTMLElement;
    // Looked up at each key press, so controls that come or go are taken into account.
    const controls = Array.from(viewer.querySelectorAll<HTMLElement>('button, a[href]'));
    const first = controls[0];
    const last = controls[controls.length - 1];
    const active = document.activeElement;
    // Only the ends are handled: Tab on the last control goes to the first, Shift+Tab on the first
    // to the last. In between the browser moves the focus itself.
    if (event.shiftKey ? active === first || !viewer.contains(active) : active === last) {
      event.preventDefault();
      (event.shiftKey ? last : first)?.focus();
    }
  }

  openSource(event: Event): void {
    event.preventDefault();
    const address = this.sourceAddress;
    if (address) {
      this.sourceOpened.emit(address);
    }
  }

  /**
   * Goes by the library's scale, not by `zoomed`: anything above the smallest scale is reset.
   * Without a point the zoom is not aimed at a spot, and the library animates it itself.
   */
  toggleZoom(point?: { clientX: number; clientY: number }): void {
    const panzoom = this.panzoom;
    if (!panzoom) {
      return;
    }
    if (panzoom.getScale() > SETTINGS.minScale) {
      panzoom.reset({ animate: true });
      this.zoomed = false;
      return;
    }
    if (point) {
      this.animateNext = true;
      panzoom.zoomToPoint(SETTINGS.doubleTapScale, point, { force: true });
    } else {
      panzoom.zoom(SETTINGS.doubleTapScale, { animate: true, force: true });
    }
    this.zoomed = true;
  }

  wheel(event: WheelEvent): void {
    const panzoom = this.panzoom;
    if (!panzoom) {
      return;
    }
    event.preventDefault();
    // The two factors undo each other: with a step of 0.25 they are 1.25 and 0.8, so scale 2 goes
    // to 2.5 and back to 2.
    const factor = event.deltaY < 0 ? 1 + SETTINGS.wheelStep : 1 / (1 + SETTINGS.wheelStep);
    const scale = Math.min(
      SETTINGS.maxScale,
      Math.max(SETTINGS.minScale, panzoom.getScale() * factor),
    );
    panzoom.zoomToPoint(scale, event, { force: true });
    this.zoomed = scale > SETTINGS.minScale;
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
      // Read back from the library after the zoom instead of taken from the step.
      this.zoomed = this.scale() > SETTINGS.minScale;
    }
  }

  pointerUp(event: PointerEvent): void {
    this.activePointers.delete(event.pointerId);
    this.pinch.up(event.pointerId, this.scale());
    const pending = this.pending;
    // Cleared before the checks, so one press can give at most one tap.
    this.pending = undefined;
    if (!pending || pending.pointerId !== event.pointerId) {
      return;
    }
    const moved = Math.hypot(event.clientX - pending.x, event.clientY - pending.y);
    // A longer move is a drag and a longer press a hold. Moving 3 across and 4 down counts as 5,
    // which still passes when the slop is 5.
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

  private scale(): number {
    return this.panzoom?.getScale() ?? SETTINGS.minScale;
  }

  private tap(event: PointerEvent): void {
    // With a limit of 300 ms, taps at 1000 and 1200 are a pair. Clearing the timer afterwards
    // makes a third tap start anew.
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

/**
 * The `typeof` checks allow for surroundings without these browser objects. `any-pointer` matches
 * when any input is coarse, so a laptop with a touch screen counts as touch.
 */
function hasTouchInput(): boolean {
  return (
    (typeof navigator !== 'undefined' && navigator.maxTouchPoints > 0) ||
    (typeof matchMedia === 'function' && matchMedia('(any-pointer: coarse)').matches)
  );
}
