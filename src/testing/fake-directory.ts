import { HttpClient } from '@angular/common/http';
import { defer, Observable } from 'rxjs';

import { NativeTextResponse, SearchItem } from '../app/models/project-records';
import { HttpStatusError } from '../app/platform/native-http/http-status-error';
import { NativeHttpClient, ReadProgress } from '../app/platform/native-http/native-http-client';
import { nextTask } from '../app/scheduling/next-task';
import { ReadySignal } from '../app/services/project-strategist';

/** An answer for the fake: a body to send as JSON, a raw text, or a failure. */
export type FakeAnswer = { json: unknown } | { text: string } | { status: number };

/**
 * A directory in memory for unit tests. It answers GETs by the first route
 * whose test matches the address, records every address asked for, and serves
 * as the native client (body text) and as the browser client (parsed body).
 */
export class FakeDirectory {
  readonly requests: string[] = [];
  private readonly routes: { test: (url: string) => boolean; answer: () => FakeAnswer }[] = [];

  /** Answers addresses that contain `fragment` (or match the pattern). */
  on(pattern: string | RegExp, answer: FakeAnswer | (() => FakeAnswer)): this {
    const test =
      typeof pattern === 'string'
        ? (url: string) => url.includes(pattern)
        : (url: string) => pattern.test(url);
    this.routes.unshift({ test, answer: typeof answer === 'function' ? answer : () => answer });
    return this;
  }

  readonly native: NativeHttpClient = {
    getBody: async (url: string, progress?: ReadProgress): Promise<NativeTextResponse> => {
      const answer = this.answer(url);
      if ('status' in answer) {
        throw new HttpStatusError(url, answer.status);
      }
      const data = 'text' in answer ? answer.text : JSON.stringify(answer.json);
      // The whole body in one chunk.
      progress?.(new TextEncoder().encode(data).length);
      return { data };
    },
    getBytes: async (url: string) => {
      const answer = this.answer(url);
      if ('status' in answer) {
        throw new HttpStatusError(url, answer.status);
      }
      const text = 'text' in answer ? answer.text : JSON.stringify(answer.json);
      return { data: new TextEncoder().encode(text) };
    },
  };

  readonly http = {
    get: (url: string): Observable<unknown> =>
      defer(async () => {
        const answer = this.answer(url);
        if ('status' in answer) {
          throw new HttpStatusError(url, answer.status);
        }
        return 'text' in answer ? JSON.parse(answer.text) : structuredClone(answer.json);
      }),
  } as unknown as HttpClient;

  private answer(url: string): FakeAnswer {
    this.requests.push(url);
    const route = this.routes.find((r) => r.test(url));
    return route ? route.answer() : { status: 404 };
  }
}

/** A platform whose ready signal the test releases. */
export class FakePlatform implements ReadySignal {
  private release!: () => void;
  private readonly readyPromise = new Promise<void>((resolve) => (this.release = resolve));

  constructor(readyAtOnce = true) {
    if (readyAtOnce) {
      this.release();
    }
  }

  ready(): Promise<string> {
    return this.readyPromise.then(() => 'dom');
  }

  makeReady(): void {
    this.release();
  }
}

/** A search item with just the fields a test cares about. */
export function searchItem(id: number, fields: SearchItem['Entity']['Fields'] = {}): SearchItem {
  return {
    Entity: { Id: id, Fields: { Id: id, Name: `Project ${id}`, CountryId: 'NL', ...fields } },
  };
}

/** Lets every settled promise's callbacks run. */
export function flushPromises(): Promise<void> {
  return nextTask();
}
