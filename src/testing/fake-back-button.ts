import { Subscription } from 'rxjs';

type Handler = (processNextHandler: () => void) => void;

/**
 * Ionic's back-button emitter without a document: handlers registered with a
 * priority, run highest first as Ionic runs them (the later of two equals
 * first), each able to hand on to the next.
 */
export class FakeBackButton {
  private readonly handlers: { priority: number; handler: Handler; id: number }[] = [];
  private nextId = 0;

  subscribeWithPriority(priority: number, handler: Handler): Subscription {
    const entry = { priority, handler, id: this.nextId++ };
    this.handlers.push(entry);
    return new Subscription(() => this.handlers.splice(this.handlers.indexOf(entry), 1));
  }

  /** The priorities that would answer now. */
  get priorities(): number[] {
    return this.handlers.map((entry) => entry.priority);
  }

  /** One press of the phone's back button. */
  press(): void {
    let waiting = [...this.handlers];
    const runNext = (): void => {
      const first = waiting.reduce<(typeof waiting)[number] | undefined>(
        (best, entry) => (!best || entry.priority >= best.priority ? entry : best),
        undefined,
      );
      if (!first) return;
      waiting = waiting.filter((entry) => entry !== first);
      first.handler(runNext);
    };
    runNext();
  }
}
