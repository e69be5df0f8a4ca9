/*
 * Runs the app's own project source over HTTP against a directory started in the test, so both
 * ends have to agree on addresses and record shapes. The directory comes up first because the
 * source needs its address, and both cases then share the two.
 */
import { HttpClient } from '@angular/common/http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { teamMembersIndexVarnel } from '../../src/app/config/settings';
import { FetchNativeHttpClient } from '../../src/app/platform/native-http/fetch-native-http-client';
import { ProjectStrategist } from '../../src/app/services/project-strategist';
import { RunningDirectory, startDirectory } from '../src/start-directory';

describe("the app's source against the embedded directory", () => {
  let directory: RunningDirectory;
  let source: ProjectStrategist;

  beforeAll(async () => {
    directory = await startDirectory({ port: 0, projects: 60, appDir: '/nonexistent' });
    // The Angular client is an empty object, so a request sent through it would throw.
    source = new ProjectStrategist(
      { ready: () => Promise.resolve() },
      {} as HttpClient,
      new FetchNativeHttpClient(),
      {
        getDataFromPellax: true,
        runOnDevice: true,
        pellaxApiBaseUrl: directory.url.replace(/\/$/, ''),
      },
    );
  });

  afterAll(() => directory?.close());

  it('rebuilds the shipped member index from the live association page', async () => {
    expect(await source.getTeamMembersIndex()).toBe(teamMembersIndexVarnel);
  });

  it('trims a project team to the member companies of the live page', async () => {
    const [first] = await source.getAllProjects(9999, 0);
    const project = await source.getProject(first.Entity.Id);
    // The index keeps its separator encoded: "12%7C34" splits into 12 and 34, numbers like
    // Company.Id.
    const members = new Set(teamMembersIndexVarnel.split('%7C').map(Number));
    expect(project.TeamMembers.every((member) => members.has(member.Company.Id))).toBe(true);
  });
});
