/*
 * Compares `base64Encode` with fixed texts for each fill length, then with the wire library's
 * encoder on random bytes.
 */
import { base64Encode as reference } from '@bufbuild/protobuf/wire';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { base64Encode } from './base64.ts';

describe('standard Base64 of a bytes field', () => {
  // The bytes fb ff split into 62, 63 and 60, giving "+/8" and one fill sign.
  it.each([
    ['no bytes', [], ''],
    ['one byte, two fill signs', [0xff], '/w=='],
    ['two bytes, one fill sign', [0xfb, 0xff], '+/8='],
    ['a whole group', [0x4d, 0x61, 0x6e], 'TWFu'],
    ['bytes above 0x7f', [0x80, 0x9f, 0xa0, 0xff], 'gJ+g/w=='],
  ])('%s', (_, bytes, text) => {
    expect(base64Encode(new Uint8Array(bytes))).toBe(text);
  });

  it('is the wire library\'s text for any bytes', () => {
    fc.assert(fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => base64Encode(bytes) === reference(bytes, 'std')));
  });
});
