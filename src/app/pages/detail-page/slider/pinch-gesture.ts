/** A point on the screen, as pointer events give it. */
export interface ScreenPoint {
  clientX: number;
  clientY: number;
}

/** One step of a pinch: the zoom to show, and the point between the fingers to zoom at. */
export interface PinchStep {
  scale: number;
  middle: ScreenPoint;
}

/**
 * The fingers on the picture. While two are down, the zoom follows them: the
 * scale at the start of the pinch times how many times further apart they are
 * now, so that the picture stays under the fingers.
 */
export class PinchGesture {
  private readonly fingers = new Map<number, ScreenPoint>();
  private start: { distance: number; scale: number } | undefined;

  get pinching(): boolean {
    return this.start !== undefined;
  }

  /** A finger touches; `scale` is the zoom shown at that moment. */
  down(id: number, point: ScreenPoint, scale: number): void {
    this.fingers.set(id, copy(point));
    this.restart(scale);
  }

  /** A finger moves; during a pinch, the step to show. */
  move(id: number, point: ScreenPoint): PinchStep | undefined {
    if (!this.fingers.has(id)) {
      return undefined;
    }
    this.fingers.set(id, copy(point));
    const start = this.start;
    const pair = this.pair();
    if (!start || !pair) {
      return undefined;
    }
    return { scale: (start.scale * distance(pair)) / start.distance, middle: middle(pair) };
  }

  /** A finger is lifted (or the touch was cancelled); `scale` is the zoom shown then. */
  up(id: number, scale: number): void {
    this.fingers.delete(id);
    this.restart(scale);
  }

  /** A pinch starts afresh whenever the fingers that make it change. */
  private restart(scale: number): void {
    const pair = this.pair();
    const apart = pair ? distance(pair) : 0;
    // Two fingers at one spot give no ratio to follow.
    this.start = apart > 0 ? { distance: apart, scale } : undefined;
  }

  private pair(): [ScreenPoint, ScreenPoint] | undefined {
    const [first, second] = this.fingers.values();
    return first && second ? [first, second] : undefined;
  }
}

function copy(point: ScreenPoint): ScreenPoint {
  return { clientX: point.clientX, clientY: point.clientY };
}

function distance([a, b]: [ScreenPoint, ScreenPoint]): number {
  return Math.hypot(b.clientX - a.clientX, b.clientY - a.clientY);
}

function middle([a, b]: [ScreenPoint, ScreenPoint]): ScreenPoint {
  return { clientX: (a.clientX + b.clientX) / 2, clientY: (a.clientY + b.clientY) / 2 };
}
