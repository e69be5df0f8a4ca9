/** One request as it arrived, the url untouched so tests can compare exact queries. */
export interface LoggedRequest {
  method: string;
  url: string;
}

/** The last requests the server saw, oldest first, bounded. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly capacity = 500) {}

  add(method: string, url: string): void {
    this.entries.push({ method, url });
    if (this.entries.length > this.capacity) {
      this.entries.splice(0, this.entries.length - this.capacity);
    }
  }

  list(): LoggedRequest[] {
    return this.entries.map((e) => ({ ...e }));
  }

  clear(): void {
    this.entries = [];
  }
}
