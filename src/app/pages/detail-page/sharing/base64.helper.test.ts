/*
 * Checks how picture bytes become a JPEG data URL, first through the encoder alone and then
 * through a download from a fake client. The encoder cases cover empty input, padding and input
 * longer than one slice; the download cases cover the address asked for and a failure.
 */
import { describe, expect, it } from 'vitest';

import { HttpStatusError } from '../../../platform/native-http/http-status-error';
import { NativeHttpClient } from '../../../platform/native-http/native-http-client';
import { Base64Helper } from './base64.helper';

/**
 * Answers a download with the given bytes, or rejects with the given error, and records each
 * address asked for in `asked`.
 */
function client(bytes: Uint8Array | Error): NativeHttpClient & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    getBody: () => Promise.reject(new Error('not used')),
    getBytes: (url: string) => {
      asked.push(url);
      return bytes instanceof Error ? Promise.reject(bytes) : Promise.resolve({ data: bytes });
    },
  };
}

describe('Base64Helper', () => {
  const helper = new Base64Helper();

  it.each([
    ['no bytes', [], 'data:image/jpeg;base64,'],
    ['one byte, padded twice', [0xff], 'data:image/jpeg;base64,/w=='],
    ['the start of a JPEG', [0xff, 0xd8, 0xff, 0xe0], 'data:image/jpeg;base64,/9j/4A=='],
    ['a PNG is still labelled JPEG', [0x89, 0x50, 0x4e, 0x47], 'data:image/jpeg;base64,iVBORw=='],
  ])('encodes %s', (_case, bytes, expected) => {
    expect(helper._imageEncode(new Uint8Array(bytes))).toBe(expected);
  });

  it('encodes a large picture in one line that decodes to the same bytes', () => {
    // 100,000 bytes take four slices of 32,768. That slice size is no multiple of three, so
    // encoding the slices separately would put padding in the middle of the text.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256);
    const text = helper._imageEncode(bytes);
    expect(text).not.toMatch(/\s/);
    const decoded = atob(text.slice('data:image/jpeg;base64,'.length));
    expect(Uint8Array.from(decoded, (c) => c.charCodeAt(0))).toEqual(bytes);
  });

  it('downloads the address through the given client as bytes', async () => {
    const native = client(new Uint8Array([1, 2, 3]));
    await expect(helper.imgToBase64('https://x.test/p.jpg', native)).resolves.toBe(
      'data:image/jpeg;base64,AQID',
    );
    expect(native.asked).toEqual(['https://x.test/p.jpg']);
  });

  it('fails with the download', async () => {
    const failure = new HttpStatusError('https://x.test/p.jpg', 404);
    // `toBe` asks for the same error object, so the helper must not wrap it.
    await expect(helper.imgToBase64('https://x.test/p.jpg', client(failure))).rejects.toBe(failure);
  });
});
