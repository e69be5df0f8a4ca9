import { HttpClient } from '@angular/common/http';
import { NavigationEnd, Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeDirectory, FakePlatform, searchItem } from '../testing/fake-directory';
import { inInjectionContext } from '../testing/in-injection-context';
import { AppComponent, PRELOAD_DELAY_MS } from './app.component';
import { LocationService } from './services/location.service';
import { NativeHttpClient } from './platform/native-http/native-http-client';
import { ProjectLoadService } from './services/project-load.service';

afterEach(() => vi.useRealTimers());

describe('AppComponent', () => {
  it('creates the location service at once, and preloads the covered projects a while after it is ready and the first screen is in place', async () => {
    vi.useFakeTimers();
    const flushPromises = () => vi.advanceTimersByTimeAsync(0);
    const directory = new FakeDirectory().on('/search', {
      json: { Items: [searchItem(1, { CountryId: 'BE' }), searchItem(2, { CountryId: 'DE' })] },
    });
    const platform = new FakePlatform(false);
    const preload = new ProjectLoadService();
    const createLocationService = vi.fn(() => ({}));
    const events = new Subject<unknown>();
    inInjectionContext(
      [
        { provide: Platform, useValue: platform },
        { provide: HttpClient, useValue: directory.http },
        { provide: NativeHttpClient, useValue: directory.native },
        { provide: ProjectLoadService, useValue: preload },
        { provide: Router, useValue: { events } },
        { provide: LocationService, useFactory: createLocationService },
      ],
      () => new AppComponent(),
    );
    expect(createLocationService).toHaveBeenCalledOnce();
    await flushPromises();
    expect(directory.requests).toEqual([]);

    platform.makeReady();
    await flushPromises();
    expect(directory.requests).toEqual([]);

    events.next(new NavigationEnd(1, '/', '/tab1'));
    events.next(new NavigationEnd(2, '/tab1', '/tab1'));
    await vi.advanceTimersByTimeAsync(PRELOAD_DELAY_MS - 1);
    expect(directory.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(directory.requests).toHaveLength(1);
    expect(preload.allProjects?.map((p) => p.Entity.Id)).toEqual([1]);
  });
});
