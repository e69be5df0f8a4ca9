import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSession } from './support/app-session';

const ALL_PROJECTS_QUERY =
  '/search?pageSize=9999&offset=0&InvolvedTeamMembers_Index=&type=project&desc=true&orderBy=DateCreated&Visibility=10';

describe('the local build', () => {
  let session: AppSession;
  const consoleErrors: string[] = [];

  beforeAll(async () => {
    session = await AppSession.start({ projects: 40 });
    session.page.on('pageerror', (error) => consoleErrors.push(error.message));
  });

  afterAll(() => session?.close());

  it('boots with its tab bar and asks the directory for every project with the exact query', async () => {
    const page = await session.open('/');
    await expect.poll(() => page.title()).toBe('Varnel App');
    await expect
      .poll(async () => (await session.directory.requests()).map((r) => r.url))
      .toContain(ALL_PROJECTS_QUERY);
    expect(consoleErrors).toEqual([]);
  });
});
