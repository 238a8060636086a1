import { base64Decode, base64Encode } from '@bufbuild/protobuf/wire';

const FILL = 0x3d; // "="

/** Whether a character code is a letter of the standard Base64 alphabet. */
function isStandardLetter(code: number): boolean {
  return (
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x61 && code <= 0x7a) || // a-z
    (code >= 0x30 && code <= 0x39) || // 0-9
    code === 0x2b || // +
    code === 0x2f // /
  );
}

/**
 * Standard Base64 with its "=" fill, and nothing else: whole groups of four, no blanks, at most two
 * fill characters and only at the end, none in the first two places of the last group. One pass
 * over the text, so that a reply of any size is checked in linear time and constant stack.
 */
function isStandardBase64(text: string): boolean {
  const { length } = text;
  if (length % 4 !== 0) return false;
  let letters = length;
  if (length > 0 && text.charCodeAt(length - 1) === FILL) letters = text.charCodeAt(length - 2) === FILL ? length - 2 : length - 1;
  for (let i = 0; i < letters; i++) if (!isStandardLetter(text.charCodeAt(i))) return false;
  return true;
}

/** A text that is not Base64 in either alphabet. */
export class Base64Error extends Error {
  override readonly name = 'Base64Error';
}

/**
 * Bytes of a Base64 text in the standard or the URL-safe alphabet, with or without its "=" fill:
 * the fill is completed, the URL-safe letters become the standard ones, and the result must be
 * well-formed standard Base64. Anything else throws.
 */
export function base64UrlToBytes(text: unknown): Uint8Array {
  if (typeof text !== 'string') throw new Base64Error(`expected a Base64 text, got ${text === null ? 'null' : typeof text}`);
  const filled = text + '='.repeat((4 - (text.length % 4)) % 4);
  const standard = filled.replaceAll('-', '+').replaceAll('_', '/');
  if (!isStandardBase64(standard)) throw new Base64Error('not a Base64 text');
  return base64Decode(standard);
}

/** Standard Base64 with its fill, as request bodies travel. */
export function bytesToBase64(bytes: Uint8Array): string {
  return base64Encode(bytes, 'std');
}
