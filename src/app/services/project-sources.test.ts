/*
 * Checks that a failed request from a screen's source reaches the connection state while one from
 * the preload's source does not. A helper builds both services over a fake directory that answers
 * searches with status 500, so a single request is enough to tell the two kinds of source apart.
 */
import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { describe, expect, it } from 'vitest';

import { NativeHttpClient } from '../platform/native-http/native-http-client';
import { FakeDirectory, FakePlatform } from '../../testing/fake-directory';
import { inInjectionContext } from '../../testing/in-injection-context';
import { ConnectionService } from './connection.service';
import { ProjectSources } from './project-sources';

/**
 * Both services come from one injection context, so the connection read here is the one the
 * sources report to. The same fake backs both HTTP clients, whichever route is taken.
 */
function sources() {
  const directory = new FakeDirectory().on('/search?', { status: 500 });
  return inInjectionContext(
    [
      { provide: Platform, useValue: new FakePlatform() },
      { provide: HttpClient, useValue: directory.http },
      { provide: NativeHttpClient, useValue: directory.native },
    ],
    () => ({ sources: inject(ProjectSources), connection: inject(ConnectionService) }),
  );
}

describe('ProjectSources', () => {
  it('hands each screen a source of its own', () => {
    const { sources: made } = sources();
    expect(made.forScreen()).not.toBe(made.forScreen());
  });

  it.each([
    ['a screen', true, (s: ProjectSources) => s.forScreen()],
    ['the preload', false, (s: ProjectSources) => s.quiet()],
  ])('a failed request of %s turns the connection line on: %s', async (_, shown, take) => {
    const { sources: made, connection } = sources();
    await take(made)
      .getProjectFromRange(51, 52, 4, 5)
      .catch(() => undefined);
    expect(connection.unreachable()).toBe(shown);
  });
});
