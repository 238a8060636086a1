const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = Uint8Array.from(LETTERS, (c) => c.charCodeAt(0));
const FILL = 0x3d; // "="
// the letters are ASCII, which every single-byte decoding reads the same
const ascii = new TextDecoder('latin1');

/**
 * Standard Base64 with its "=" fill. The letters are written as bytes and read as text in one go:
 * a bytes field of a megabyte took a tenth of a second as a string built up letter by letter.
 */
export function base64Encode(bytes: Uint8Array): string {
  const n = bytes.length;
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const t = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[o++] = CODES[t >>> 18]!;
    out[o++] = CODES[(t >>> 12) & 63]!;
    out[o++] = CODES[(t >>> 6) & 63]!;
    out[o++] = CODES[t & 63]!;
  }
  if (i < n) {
    const two = i + 1 < n;
    const t = (bytes[i]! << 16) | (two ? bytes[i + 1]! << 8 : 0);
    out[o++] = CODES[t >>> 18]!;
    out[o++] = CODES[(t >>> 12) & 63]!;
    out[o++] = two ? CODES[(t >>> 6) & 63]! : FILL;
    out[o++] = FILL;
  }
  return ascii.decode(out);
}
