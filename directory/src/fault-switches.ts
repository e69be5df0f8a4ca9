import { HttpError } from './http-error';

/** One injected failure for every request whose path starts with `path`. */
export interface Fault {
  path: string;
  status?: number;
  notJson?: boolean;
  delayMs?: number;
}

const MAX_DELAY_MS = 10 * 60 * 1000;

/**
 * Failures switched on by tests, so the app's error paths can be seen in a browser.
 * One fault per prefix; the longest matching prefix wins, so a narrow fault can sit
 * inside a broad one.
 */
export class FaultSwitches {
  private readonly faults = new Map<string, Fault>();

  /** Adds or replaces the fault for its prefix. */
  set(fault: Fault): Fault {
    const checked = FaultSwitches.check(fault);
    this.faults.set(checked.path, checked);
    return checked;
  }

  /** Adds to any fault already on the prefix: `--fault` given twice for one path combines. */
  merge(fault: Fault): Fault {
    return this.set({ ...this.faults.get(fault.path), ...fault });
  }

  clear(): void {
    this.faults.clear();
  }

  list(): Fault[] {
    return [...this.faults.values()].map((f) => ({ ...f }));
  }

  /**
   * The fault for a request. A prefix with a "?" is matched against the path and the
   * query as received, so that one kind of search can fail while the others answer.
   */
  match(path: string, query = ''): Fault | undefined {
    const target = `${path}?${query}`;
    let best: Fault | undefined;
    for (const fault of this.faults.values()) {
      const matches = fault.path.includes('?')
        ? target.startsWith(fault.path)
        : path.startsWith(fault.path);
      if (matches && (!best || fault.path.length > best.path.length)) {
        best = fault;
      }
    }
    return best;
  }

  /** `<path-prefix>=status:<code>|notjson|delay:<ms>`. */
  static parseText(text: string): Fault {
    const at = text.lastIndexOf('=');
    if (at <= 0) throw new Error(`Bad fault "${text}": expected <path-prefix>=<kind>`);
    const path = text.slice(0, at);
    const kind = text.slice(at + 1).trim();
    let fault: Fault;
    if (kind.toLowerCase() === 'notjson') fault = { path, notJson: true };
    else if (/^status:\d+$/i.test(kind)) fault = { path, status: Number(kind.slice(7)) };
    else if (/^delay:\d+$/i.test(kind)) fault = { path, delayMs: Number(kind.slice(6)) };
    else throw new Error(`Bad fault kind "${kind}": use status:<code>, notjson or delay:<ms>`);
    try {
      return FaultSwitches.check(fault);
    } catch (error) {
      throw new Error(`Bad fault "${text}": ${(error as Error).message}`);
    }
  }

  /** The control endpoint's body: `{ path, status?, notJson?, delayMs? }`. */
  static fromJson(body: unknown): Fault {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new HttpError(400, 'Expected a JSON object with "path"');
    }
    const b = body as Record<string, unknown>;
    const fault: Fault = { path: b['path'] as string };
    if (b['status'] !== undefined) fault.status = b['status'] as number;
    if (b['notJson'] !== undefined) fault.notJson = b['notJson'] as boolean;
    if (b['delayMs'] !== undefined) fault.delayMs = b['delayMs'] as number;
    return FaultSwitches.check(fault);
  }

  private static check(fault: Fault): Fault {
    const bad = (message: string) => new HttpError(400, message);
    if (typeof fault.path !== 'string' || !fault.path.startsWith('/')) {
      throw bad('"path" must be a text starting with "/"');
    }
    if (fault.path.startsWith('/__control')) throw bad('The control paths cannot fail');
    const out: Fault = { path: fault.path };
    if (fault.status !== undefined) {
      if (!Number.isInteger(fault.status) || fault.status < 200 || fault.status > 599) {
        throw bad('"status" must be a whole number from 200 to 599');
      }
      out.status = fault.status;
    }
    if (fault.notJson !== undefined) {
      if (typeof fault.notJson !== 'boolean') throw bad('"notJson" must be true or false');
      if (fault.notJson) out.notJson = true;
    }
    if (fault.delayMs !== undefined) {
      if (!Number.isInteger(fault.delayMs) || fault.delayMs < 0 || fault.delayMs > MAX_DELAY_MS) {
        throw bad(`"delayMs" must be a whole number from 0 to ${MAX_DELAY_MS}`);
      }
      out.delayMs = fault.delayMs;
    }
    if (out.status === undefined && !out.notJson && out.delayMs === undefined) {
      throw bad('Give "status", "notJson" or "delayMs"');
    }
    return out;
  }
}
