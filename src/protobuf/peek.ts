/** The kinds of field a peek reads. */
export type PeekKind = 'string' | 'bool';

type Peeked<T> = { -readonly [N in keyof T]?: T[N] extends 'string' ? string : boolean };

const TWO_32 = 2 ** 32;

/**
 * The text and flag fields of one message, by field number, read without the codec: for a script
 * that runs before the page's modules have come, to which the codec's wire library would add ten
 * times this. `kinds` names every field of the message, so that each is checked as the codec
 * checks it. What it reads it reads as the codec does (the last value of a field wins; a field of
 * another wire type, or of a number not named, is skipped), and it refuses all the codec refuses (a
 * tag in more than five bytes, a varint in more than ten among them); what it does not plainly
 * understand (a group, a varint past 64 bits, a length past the input, text that is not UTF-8 or
 * begins with a byte order mark) throws, where the codec may read on.
 */
export function peekFields<T extends Readonly<Record<number, PeekKind>>>(bytes: Uint8Array, kinds: T): Peeked<T> {
  const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  const found: Record<number, string | boolean> = {};
  let pos = 0;
  const varint = (width = 10): number => {
    let value = 0;
    for (let i = 0, scale = 1; i < width; i++, scale *= 128) {
      if (pos >= bytes.length) throw new RangeError('premature EOF');
      const byte = bytes[pos++]!;
      if (i === 9 && byte > 1) throw new Error('invalid varint');
      // past 2^53 only whether it is zero counts, which the sum keeps
      value += (byte & 0x7f) * scale;
      if (byte < 0x80) return value;
    }
    throw new Error('invalid varint');
  };
  const end = (length: number): number => {
    if (length >= TWO_32 || pos + length > bytes.length) throw new RangeError('premature EOF');
    return pos + length;
  };
  while (pos < bytes.length) {
    // a tag in more than five bytes is refused however small its value, as the codec has it
    const tag = varint(5);
    if (tag >= TWO_32) throw new Error('illegal tag');
    const no = Math.floor(tag / 8);
    const wireType = tag % 8;
    if (no === 0 || wireType === 3 || wireType === 4 || wireType > 5) throw new Error(`illegal or unread wire type ${wireType}`);
    const kind = kinds[no];
    if (kind === 'bool' && wireType === 0) {
      found[no] = varint() !== 0;
    } else if (kind === 'string' && wireType === 2) {
      const stop = end(varint());
      const text = bytes.subarray(pos, stop);
      if (text[0] === 0xef && text[1] === 0xbb && text[2] === 0xbf) throw new Error('a text beginning with a byte order mark');
      found[no] = decoder.decode(text);
      pos = stop;
    } else if (wireType === 0) {
      varint();
    } else {
      pos = end(wireType === 2 ? varint() : wireType === 1 ? 8 : 4);
    }
  }
  return found as Peeked<T>;
}
