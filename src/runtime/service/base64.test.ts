/*
 * Checks the decoder on both alphabets, with and without fill, on malformed input and on very long
 * texts, and then against the encoder of the same module. Expected bytes are written out by hand
 * where the text is short, so the two directions cannot hide a shared mistake.
 */
import { describe, expect, it } from 'vitest';
import { Base64Error, base64UrlToBytes, bytesToBase64 } from './base64.ts';

const bytes = (...values: number[]) => new Uint8Array(values);
/** Room for a 20 MB text on a busy machine; no measure of speed. */
const BIG_TEXT_TIMEOUT_MS = 30_000;

describe('base64UrlToBytes', () => {
  it.each([
    ['standard with fill', '+/8=', bytes(0xfb, 0xff)],
    ['URL-safe with fill', '-_8=', bytes(0xfb, 0xff)],
    ['URL-safe, 3 past a multiple of four', '-_8', bytes(0xfb, 0xff)],
    ['URL-safe, 2 past a multiple of four', '-w', bytes(0xfb)],
    ['standard, two fill signs', '+w==', bytes(0xfb)],
    ['no fill needed', 'EgJva/ID', bytes(0x12, 0x02, 0x6f, 0x6b, 0xf2, 0x03)],
    ['empty', '', bytes()],
  ])('%s: %s', (_, text, expected) => {
    expect(base64UrlToBytes(text)).toEqual(expected);
  });

  // "EgJva" is filled up to "EgJva===", where only the last two signs count as fill and the third
  // fails as a letter. "E===" fails the same way.
  it.each([
    ['one past a multiple of four', 'EgJva'],
    ['a character of neither alphabet', 'Eg*v'],
    ['a blank', 'Eg v'],
    ['fill inside', 'Eg==Eg=='],
    ['too much fill', 'E==='],
    ['not a text', undefined],
    ['null', null],
    ['a number', 12],
  ])('%s fails', (_, text) => {
    expect(() => base64UrlToBytes(text)).toThrow();
  });

  it('decodes what bytesToBase64 wrote, which is standard with its fill', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    // Lengths 1, 2 and 3 end in two, one and no fill signs; 256 takes in every byte value.
    for (const length of [0, 1, 2, 3, 256]) {
      const text = bytesToBase64(all.subarray(0, length));
      expect(text.length % 4).toBe(0);
      expect(base64UrlToBytes(text)).toEqual(all.subarray(0, length));
    }
  });

  // a pattern check once overflowed the stack from 4,473,908 characters on
  it.each([
    ['4,473,908 letters', 4473908],
    ['20 MB', 20 * 1024 * 1024],
  ])('decodes a valid text of %s', { timeout: BIG_TEXT_TIMEOUT_MS }, (_, length) => {
    // "A" stands for six zero bits, so every four letters give three zero bytes.
    const decoded = base64UrlToBytes('A'.repeat(length));
    expect(decoded.length).toBe((length / 4) * 3);
    expect(decoded.every((b) => b === 0)).toBe(true);
  });

  it('refuses a 20 MB text with one bad character at its end, as Base64Error', { timeout: BIG_TEXT_TIMEOUT_MS }, () => {
    // The length is a multiple of four, so no fill is added and the scan must reach the last
    // character to refuse.
    expect(() => base64UrlToBytes(`${'A'.repeat(20 * 1024 * 1024 - 1)}*`)).toThrow(Base64Error);
  });
});
