/** Parts written by a one-letter run without padding and by a longer run with two digits. */
const PADDED_PARTS: ReadonlyArray<readonly [letter: string, read: (date: Date) => number]> = [
  ['M', (d) => d.getMonth() + 1],
  ['d', (d) => d.getDate()],
  ['h', (d) => d.getHours()],
  ['m', (d) => d.getMinutes()],
  ['s', (d) => d.getSeconds()],
  ['q', (d) => Math.floor(d.getMonth() / 3) + 1],
];

/**
 * Writes `date` (local time) by a letter pattern: the first run of y gives the year's last digits,
 * the first run of M, d, h (0-23), m, s and q (quarter) gives that value, and the first S the
 * milliseconds. Later runs of a letter and every other character stay as they are.
 */
export function formatDate(date: Date, pattern: string): string {
  let text = pattern.replace(/y+/, (run) => String(date.getFullYear()).slice(-run.length));
  for (const [letter, read] of PADDED_PARTS) {
    text = text.replace(new RegExp(`${letter}+`), (run) => {
      const value = String(read(date));
      return run.length === 1 ? value : value.padStart(2, '0');
    });
  }
  return text.replace('S', () => String(date.getMilliseconds()));
}

declare global {
  interface Date {
    /** `formatDate` of this date. */
    Format(pattern: string): string;
  }
}

/** Gives every date value of the page the `Format` method the settings widgets call. */
export function installDateFormat(): void {
  if (Object.hasOwn(Date.prototype, 'Format')) return;
  Object.defineProperty(Date.prototype, 'Format', {
    value(this: Date, pattern: string): string {
      return formatDate(this, pattern);
    },
    writable: true,
    configurable: true,
  });
}
