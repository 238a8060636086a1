import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PopDataLive } from '@/gen/popover/utils/rest/common/common_messages_pb';
import { mutatedMessage, validMessage } from '../../tools/fuzz/messages.ts';
import { peekFields, type PeekKind } from './peek.ts';

const KINDS = Object.fromEntries(PopDataLive.fields_.map((f) => [f.no, f.kind as PeekKind]));

/** What the codec reads, by field number as a peek gives it; undefined where it refuses the bytes. */
function codecRead(bytes: Uint8Array): Record<number, unknown> | undefined {
  try {
    const message = PopDataLive.deserializeBinary(bytes);
    return { 1: message.getImgUrl(), 2: message.getSupportClose(), 4: message.getJumpLink() };
  } catch {
    return undefined;
  }
}

function peeked(bytes: Uint8Array): Record<number, unknown> | undefined {
  try {
    return { 1: '', 2: false, 4: '', ...peekFields(bytes, KINDS) };
  } catch {
    return undefined;
  }
}

const hex = (text: string) => Uint8Array.from(text.split(' ').map((b) => parseInt(b, 16)));

describe('a peek at a message', () => {
  it('reads every valid message, unknown fields among them, as the codec does', () => {
    fc.assert(fc.property(validMessage(PopDataLive), (bytes) => {
      expect(peeked(bytes)).toEqual(codecRead(bytes));
    }), { numRuns: 2000, seed: 20261228 });
  });

  it('reads damaged bytes as the codec does, or refuses them', () => {
    let read = 0;
    fc.assert(fc.property(mutatedMessage(PopDataLive), (bytes) => {
      const peek = peeked(bytes);
      if (peek === undefined) return;
      read++;
      expect(peek).toEqual(codecRead(bytes));
    }), { numRuns: 5000, seed: 20261228 });
    // the damage leaves many inputs readable, so the agreement is tried, not only the refusals
    expect(read).toBeGreaterThan(500);
  });

  it.each([
    ['the last value of a field', '0A 01 61 0A 01 62 10 01 10 00', { 1: 'b', 2: false }],
    ['a field of another wire type, skipped', '08 05 12 01 61 0A 01 63', { 1: 'c' }],
    ['a flag set in its tenth varint byte', '10 80 80 80 80 80 80 80 80 80 01', { 2: true }],
  ])('takes %s as the codec does', (_what, bytes, expected) => {
    expect(peekFields(hex(bytes), KINDS)).toEqual(expected);
    expect(peeked(hex(bytes))).toEqual(codecRead(hex(bytes)));
  });

  it.each([
    ['a group', '1B 0C'],
    ['a text past the input', '0A 05 61'],
    ['a text that is not UTF-8', '0A 01 FF'],
    ['a text with a byte order mark', '0A 04 EF BB BF 61'],
    ['a varint past 64 bits', '10 80 80 80 80 80 80 80 80 80 02'],
    ['field number 0', '02 00'],
  ])('refuses %s', (_what, bytes) => {
    expect(() => peekFields(hex(bytes), KINDS)).toThrow();
  });
});
