/*
 * Checks which projects ProjectLoadService stores from a preload and what remains after a failed
 * one. The tests don't wait on setAllProjects itself but flush the pending promises before they
 * read the stored collection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  FakeDirectory,
  FakePlatform,
  flushPromises,
  searchItem,
} from '../../testing/fake-directory';
import { ProjectHelper } from './project-helper';
import { ProjectLoadService } from './project-load.service';
import { ProjectStrategist } from './project-strategist';

function preload(service: ProjectLoadService, fake: FakeDirectory): void {
  const strategist = new ProjectStrategist(new FakePlatform(), fake.http, fake.native, {});
  service.setAllProjects(strategist, new ProjectHelper(strategist));
}

afterEach(() => vi.restoreAllMocks());

describe('ProjectLoadService', () => {
  it('keeps only Dutch and Belgian projects, Dutch first', async () => {
    const service = new ProjectLoadService();
    const items = [
      searchItem(1, { CountryId: 'BE' }),
      searchItem(2, { CountryId: 'LU' }),
      searchItem(3, { CountryId: 'NL' }),
    ];
    preload(service, new FakeDirectory().on('/search?', { json: { Items: items } }));
    // Read before the flush, while the load is still under way, so nothing is stored yet.
    expect(service.allProjects).toBeUndefined();
    await flushPromises();
    expect(service.allProjects?.map((p) => p.Entity.Id)).toEqual([3, 1]);
  });

  // ProjectHelper answers a failed load with an empty list, so storing whatever arrives would wipe
  // out item 4 from the first preload.
  it('keeps the last collection when a later preload fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = new ProjectLoadService();
    preload(service, new FakeDirectory().on('/search?', { json: { Items: [searchItem(4)] } }));
    await flushPromises();
    preload(service, new FakeDirectory().on('/search?', { status: 500 }));
    await flushPromises();
    expect(service.allProjects?.map((p) => p.Entity.Id)).toEqual([4]);
  });
});
