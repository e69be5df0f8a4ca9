/*
 * Runs the Capacitor client on a faked phone layer that answers every GET with one fixed status
 * and body. Two tests reach it through a ProjectStrategist, so that the client and the reader of
 * its answer are checked together; the other two call it directly and look at the request's
 * options and the bytes.
 */
import { HttpClient } from '@angular/common/http';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakePlatform, searchItem } from '../../../testing/fake-directory';
import { ProjectStrategist } from '../../services/project-strategist';
import { CapacitorNativeHttpClient, NativeHttpLayer } from './capacitor-native-http-client';
import { HttpStatusError } from './http-status-error';

const answer = { Items: [searchItem(1), searchItem(2)] };

/** The phone's HTTP layer, answering every GET with `data` as the bridge hands it over. */
function phoneLayer(data: unknown, status = 200): NativeHttpLayer {
  return { get: vi.fn(async () => ({ status, data, headers: {}, url: 'x' })) };
}

/** The device route of a project source over the Capacitor client. */
function onDevice(layer: NativeHttpLayer) {
  const native = new CapacitorNativeHttpClient(layer);
  // An empty object is enough: the route must go through the native client, and calling a method
  // of this one would throw.
  const http = {} as HttpClient;
  return new ProjectStrategist(new FakePlatform(), http, native, {
    getDataFromPellax: true,
    runOnDevice: true,
  });
}

// Puts the real JSON functions back, so that one case's calls are not counted in the next.
afterEach(() => vi.restoreAllMocks());

describe('CapacitorNativeHttpClient', () => {
  it.each([
    // Android and iOS read a JSON answer themselves and hand it over the bridge as a value.
    ['already read by the phone', structuredClone(answer), 0],
    ['as text', JSON.stringify(answer), 1],
  ])(
    'reads an answer that comes %s once at most, and never writes it out again',
    async (_name, data, parses) => {
      // The table's own JSON.stringify ran before the spies below are set, so it is not counted.
      const source = onDevice(phoneLayer(data));
      const parse = vi.spyOn(JSON, 'parse');
      const stringify = vi.spyOn(JSON, 'stringify');
      const items = await source.getAllProjects(9999, 0);
      expect(items.map((item) => item.Entity.Id)).toEqual([1, 2]);
      // A string comes out of getBody as `data` and is parsed once by its reader; a value comes
      // out as `json` and needs no parse.
      expect(parse).toHaveBeenCalledTimes(parses);
      expect(stringify).not.toHaveBeenCalled();
    },
  );

  it('fails on an error status, and on a text that is not JSON', async () => {
    // The status is checked before the body is looked at, so the 404's readable JSON does not
    // matter.
    await expect(
      onDevice(phoneLayer({ Message: 'gone' }, 404)).getProject(3),
    ).rejects.toBeInstanceOf(HttpStatusError);
    // The client hands this string on unread; the SyntaxError comes from the parse that follows
    // it.
    await expect(onDevice(phoneLayer('<html>')).getAllProjects(9999, 0)).rejects.toThrow(
      SyntaxError,
    );
  });

  it('asks for text, so that the layer reads only JSON answers itself', async () => {
    const layer = phoneLayer(JSON.stringify(answer));
    await new CapacitorNativeHttpClient(layer).getBody('https://api.test/search');
    expect(layer.get).toHaveBeenCalledWith({
      url: 'https://api.test/search',
      responseType: 'text',
    });
  });

  it('asks the phone for bytes within the time limit, and refuses a body past the size limit', async () => {
    const limits = { maxBytes: 3, timeoutMs: 1000 };
    // "abc" is four Base64 digits, and 4 * 3 / 4 = 3 bytes: exactly the limit, which still passes.
    const small = phoneLayer(btoa('abc'));
    const client = new CapacitorNativeHttpClient(small);
    const { data } = await client.getBytes('https://x.test/p.jpg', limits);
    expect(Array.from(data)).toEqual([97, 98, 99]);
    expect(small.get).toHaveBeenCalledWith({
      url: 'https://x.test/p.jpg',
      responseType: 'arraybuffer',
      connectTimeout: 1000,
      readTimeout: 1000,
    });
    // "abcd" is six digits once the padding is dropped: 6 * 3 / 4, rounded down, is 4 bytes, one
    // too many.
    const large = new CapacitorNativeHttpClient(phoneLayer(btoa('abcd')));
    await expect(large.getBytes('https://x.test/p.jpg', limits)).rejects.toThrow(
      'more than 3 bytes',
    );
  });
});
