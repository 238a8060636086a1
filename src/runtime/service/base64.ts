import { base64Decode, base64Encode } from '@bufbuild/protobuf/wire';

/** Standard Base64 with its "=" fill, and nothing else: no blanks, no inner fill. */
const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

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
  if (!STANDARD_BASE64.test(standard)) throw new Base64Error('not a Base64 text');
  return base64Decode(standard);
}

/** Standard Base64 with its fill, as request bodies travel. */
export function bytesToBase64(bytes: Uint8Array): string {
  return base64Encode(bytes, 'std');
}
