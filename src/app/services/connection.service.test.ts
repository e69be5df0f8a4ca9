/*
 * Checks that the connection service's flag and its two listener sets change together, driven by a
 * fake network or by direct calls to `failed` and `reached`. A helper builds the service inside an
 * injection context and logs what its listeners hear, so each test compares the flag with the
 * order of events.
 */
import { DestroyRef, Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';

import { NetworkStatus } from '../platform/network/network-status';
import { FakeNetworkStatus } from '../../testing/fake-network-status';
import { flushPromises } from '../../testing/fake-directory';
import { inInjectionContext } from '../../testing/in-injection-context';
import { ConnectionService } from './connection.service';

function connection(online = true) {
  const network = new FakeNetworkStatus(online);
  const service = inInjectionContext(
    [{ provide: NetworkStatus, useValue: network }],
    () => new ConnectionService(),
  );
  const heard: string[] = [];
  // A separate injector supplies the `DestroyRef`, so a test can end the listeners without ending
  // the service.
  const owner = Injector.create({ providers: [] });
  service.onRestored(() => heard.push('restored'), owner.get(DestroyRef));
  service.onLost(() => heard.push('lost'), owner.get(DestroyRef));
  return { network, service, heard, owner };
}

describe('ConnectionService', () => {
  it('starts unreachable on a device that is offline', async () => {
    const { service } = connection(false);
    // The first answer of `connected()` comes through a promise, so the flag is still false until
    // that has settled.
    await flushPromises();
    expect(service.unreachable()).toBe(true);
  });

  it('follows failed and answered requests, and tells when the line appears', () => {
    const { service, heard } = connection();
    service.failed();
    // The second failure finds the flag already set and returns early, so "lost" is heard once;
    // `reached` then clears the flag without telling the restored listeners.
    service.failed();
    expect([service.unreachable(), heard]).toEqual([true, ['lost']]);
    service.reached();
    expect(service.unreachable()).toBe(false);
    service.failed();
    expect(heard).toEqual(['lost', 'lost']);
  });

  it('goes unreachable when the device goes offline, and tells the screens when it is back', () => {
    const { network, service, heard } = connection();
    network.set(false);
    expect([service.unreachable(), heard]).toEqual([true, ['lost']]);
    network.set(true);
    expect([service.unreachable(), heard]).toEqual([false, ['lost', 'restored']]);
  });

  it('stops telling a listener whose owner is gone', () => {
    const { network, heard, owner } = connection();
    owner.destroy();
    network.set(false);
    network.set(true);
    expect(heard).toEqual([]);
  });
});
