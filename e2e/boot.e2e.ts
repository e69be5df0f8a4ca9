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

  it('boots, and Home and then the preload ask the directory for every project with the exact query', async () => {
    const page = await session.open('/');
    await expect.poll(() => page.title()).toBe('Varnel App');
    const allProjectRequests = async () =>
      (await session.directory.requests()).filter((r) => r.url === ALL_PROJECTS_QUERY).length;
    await expect.poll(allProjectRequests, { timeout: 10000 }).toBe(2);
    expect(consoleErrors).toEqual([]);
  });
});
