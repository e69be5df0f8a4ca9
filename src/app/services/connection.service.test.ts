/*
 * Drives the real `ConnectionService` with a fake network and checks its two outputs, the
 * `unreachable` signal and the `restored` events, which `connection` counts.
 */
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
  let restored = 0;
  // Subscribed before a test changes the network, because `restored` comes from a plain `Subject`,
  // which does not replay earlier events.
  service.restored.subscribe(() => restored++);
  return { network, service, restored: () => restored };
}

describe('ConnectionService', () => {
  it('starts unreachable on a device that is offline', async () => {
    const { service } = connection(false);
    // The device's first state arrives through a promise in the constructor; until its callback
    // has run, `unreachable` is still false.
    await flushPromises();
    expect(service.unreachable()).toBe(true);
  });

  it('follows failed and answered requests', () => {
    const { service } = connection();
    service.failed();
    expect(service.unreachable()).toBe(true);
    service.reached();
    expect(service.unreachable()).toBe(false);
  });

  it('goes unreachable when the device goes offline, and tells the screens when it is back', () => {
    const { network, service, restored } = connection();
    network.set(false);
    // Going offline sets only the signal; the count rises on the return.
    expect([service.unreachable(), restored()]).toEqual([true, 0]);
    network.set(true);
    expect([service.unreachable(), restored()]).toEqual([false, 1]);
  });
});
