/** Pages worked out one at a time: each waits until the one before has been shown or has failed. */
export class PageQueue {
  private last: Promise<unknown> = Promise.resolve();

  add<T>(load: () => Promise<T>): Promise<T> {
    const page = this.last.then(load);
    this.last = page.catch(() => undefined);
    return page;
  }
}
