const VERSION_PARTS = 4;
const PART_MAX = 255;

/**
 * Packs a firmware version text ("1.0.6.37", "1_0_6_37") into one signed 32-bit number, one byte
 * per part, first part highest. Only the trailing run of numeric parts (at most four) counts; fewer
 * than two gives undefined.
 */
export function packVersion(text: string): number | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = text.replace(/_/g, '.').split('.').slice(-VERSION_PARTS);
  const accepted: number[] = [];
  for (let i = parts.length - 1; i >= 0; i--) {
    const part = parts[i] ?? '';
    if (!/^\d+$/.test(part) || Number(part) > PART_MAX) break;
    accepted.unshift(Number(part));
  }
  if (accepted.length < 2) return undefined;
  const [a = 0, b = 0, c = 0, d = 0] = accepted;
  return (a << 24) | (b << 16) | (c << 8) | d;
}
