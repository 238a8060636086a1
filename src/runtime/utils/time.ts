import { installDateFormat } from './dateFormat.ts';

/** Reads a two-character piece as a number; anything that is not one counts as 0. */
function pieceValue(piece: string): number {
  const value = Number(piece);
  return Number.isNaN(value) ? 0 : value;
}

/**
 * Packs a time of day "HH:MM" as hours × 256 + minutes. Hours come from the first two characters
 * and minutes from the fourth and fifth; the third is not read and no range is tested.
 */
export function packTime(text: string): number {
  const t = typeof text === 'string' ? text : '';
  return (pieceValue(t.slice(0, 2)) << 8) | pieceValue(t.slice(3, 5));
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Writes a packed time of day as "HH:MM": hours from bits 8-15, minutes from bits 0-7, unclamped. */
export function unpackTime(value: number): string {
  return `${twoDigits((value >> 8) & 0xff)}:${twoDigits(value & 0xff)}`;
}

// The settings widgets call `Format` on plain date values, so loading the time module adds it.
installDateFormat();
