/**
 * Shows a long screen part by part, one task each, instead of laying it all
 * out in one long task: on a slow phone the first part (the one the user looks
 * at) draws sooner, and a tap between two parts is taken at once. `shown` is
 * how many parts the view draws; `changed` tells the view of each step.
 */
export class RevealInSteps {
  shown = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly parts: number,
    private readonly changed: () => void,
  ) {}

  /** Shows the first part now and the others one task after another. */
  start(): void {
    this.stop();
    this.shown = 1;
    this.next();
  }

  /** No further steps, as when the screen is left. */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private next(): void {
    this.changed();
    if (this.shown >= this.parts) return;
    this.timer = setTimeout(() => {
      this.shown++;
      this.next();
    });
  }
}
