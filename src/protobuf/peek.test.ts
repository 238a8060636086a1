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

/** A varint of `value` in `width` bytes, or in as few as it needs where that is more: groups of zeros stretch it. */
function stretchedVarint(value: number, width: number): number[] {
  const groups: number[] = [];
  do {
    groups.push(value % 128);
    value = Math.floor(value / 128);
  } while (value > 0);
  while (groups.length < width) groups.push(0);
  return groups.map((group, i) => (i < groups.length - 1 ? group | 0x80 : group));
}

/** Now and then the fewest bytes, else any width up to one past the longest varint, the limits often. */
const width = fc.oneof(fc.constant(1), fc.integer({ min: 1, max: 11 }), fc.constantFrom(5, 6, 10, 11));

/** One field of any wire type the peek reads, its tag, length and varint value each in a width of its own. */
const stretchedField = fc
  .record({
    no: fc.constantFrom(1, 2, 4, 3, 2 ** 29 - 1),
    wireType: fc.constantFrom(0, 1, 2, 5),
    tagWidth: width,
    valueWidth: width,
    value: fc.oneof(fc.constantFrom(0, 1), fc.maxSafeNat()),
    text: fc.string({ maxLength: 6 }),
  })
  .map(({ no, wireType, tagWidth, valueWidth, value, text }) => {
    const tag = stretchedVarint(no * 8 + wireType, tagWidth);
    if (wireType === 0) return [...tag, ...stretchedVarint(value, valueWidth)];
    if (wireType !== 2) return [...tag, ...new Array<number>(wireType === 1 ? 8 : 4).fill(7)];
    const utf8 = new TextEncoder().encode(text);
    return [...tag, ...stretchedVarint(utf8.length, valueWidth), ...utf8];
  });

/** Messages whose tags, lengths and varints may take more bytes than they need, past the limits too. */
const stretchedMessage = fc.array(stretchedField, { maxLength: 5 }).map((fields) => Uint8Array.from(fields.flat()));

const hex = (text: string) => Uint8Array.from(text.split(' ').map((b) => parseInt(b, 16)));

describe('a peek at a message', () => {
  it('reads every valid message, unknown fields among them, as the codec does', () => {
    fc.assert(fc.property(validMessage(PopDataLive), (bytes) => {
      expect(peeked(bytes)).toEqual(codecRead(bytes));
    }), { numRuns: 2000, seed: 20261228 });
  });

  it.each([
    ['damaged bytes', mutatedMessage(PopDataLive)],
    ['tags, lengths and varints stretched over more bytes', stretchedMessage],
  ])('reads %s as the codec does, or refuses them', (_what, input) => {
    let read = 0;
    fc.assert(fc.property(input, (bytes) => {
      const peek = peeked(bytes);
      if (peek === undefined) return;
      read++;
      expect(peek).toEqual(codecRead(bytes));
    }), { numRuns: 5000, seed: 20261228 });
    // many inputs stay readable, so the agreement is tried, not only the refusals
    expect(read).toBeGreaterThan(500);
  });

  it.each([
    ['the last value of a field', '0A 01 61 0A 01 62 10 01 10 00', { 1: 'b', 2: false }],
    ['a field of another wire type, skipped', '08 05 12 01 61 0A 01 63', { 1: 'c' }],
    ['a flag set in its tenth varint byte', '10 80 80 80 80 80 80 80 80 80 01', { 2: true }],
    ['a tag in five bytes', '8A 80 80 80 00 01 61', { 1: 'a' }],
    ['a length in ten bytes', '0A 81 80 80 80 80 80 80 80 80 00 61', { 1: 'a' }],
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
    ['a tag in six bytes, though its value fits in one', '8A 80 80 80 80 00 05 78 2E 73 76 67 10 01'],
    ['a tag in ten bytes', '90 80 80 80 80 80 80 80 80 00 01'],
    ['a varint past ten bytes', '10 80 80 80 80 80 80 80 80 80 80 00'],
    ['a length past ten bytes', '0A 81 80 80 80 80 80 80 80 80 80 00 61'],
  ])('refuses %s', (_what, bytes) => {
    expect(() => peekFields(hex(bytes), KINDS)).toThrow();
  });
});
