import { HttpClient } from '@angular/common/http';
import { Platform } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { FakeDirectory, FakePlatform, flushPromises, searchItem } from '../testing/fake-directory';
import { inInjectionContext } from '../testing/in-injection-context';
import { AppComponent } from './app.component';
import { LocationService } from './services/location.service';
import { NativeHttpClient } from './services/native-http-client';
import { ProjectLoadService } from './services/project-load.service';

describe('AppComponent', () => {
  it('creates the location service at once and preloads the covered projects after ready', async () => {
    const directory = new FakeDirectory().on('/search', {
      json: { Items: [searchItem(1, { CountryId: 'BE' }), searchItem(2, { CountryId: 'DE' })] },
    });
    const platform = new FakePlatform(false);
    const preload = new ProjectLoadService();
    const createLocationService = vi.fn(() => ({}));
    inInjectionContext(
      [
        { provide: Platform, useValue: platform },
        { provide: HttpClient, useValue: directory.http },
        { provide: NativeHttpClient, useValue: directory.native },
        { provide: ProjectLoadService, useValue: preload },
        { provide: LocationService, useFactory: createLocationService },
      ],
      () => new AppComponent(),
    );
    expect(createLocationService).toHaveBeenCalledOnce();
    await flushPromises();
    expect(directory.requests).toEqual([]);

    platform.makeReady();
    await flushPromises();
    expect(preload.allProjects?.map((p) => p.Entity.Id)).toEqual([1]);
  });
});
