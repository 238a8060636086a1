import type { SliderOption } from './types.ts';

/** Where the first stop stands, in percent of the line; the last stands at its right end. */
export const FIRST_STOP_PERCENT = 8;
/** At most one touch move is handled per this many milliseconds. */
export const DRAG_THROTTLE_MS = 50;

/** The position of the chosen option, or 0 when no option holds `value`. */
export function chosenIndex(options: readonly SliderOption[], value: unknown): number {
  return Math.max(0, options.findIndex((option) => option.value === value));
}

/**
 * The filled length in percent of the line: 8 for the first stop, 100 for the last, the others
 * evenly between. A single option stands at the right end (there is no span to divide).
 */
export function stopPercent(index: number, count: number): number {
  if (count <= 1) return 100;
  return FIRST_STOP_PERCENT + ((100 - FIRST_STOP_PERCENT) * index) / (count - 1);
}

/** The horizontal extent of a stop on the screen. */
export interface StopRect {
  readonly left: number;
  readonly right: number;
}

/** The first stop whose extent holds `x` strictly inside it; nothing between stops. */
export function stopAt(stops: readonly StopRect[], x: number): number | undefined {
  const index = stops.findIndex((stop) => stop.left < x && stop.right > x);
  return index < 0 ? undefined : index;
}

/**
 * How far a label centred under its stop must move to stay within `[min, max]` of the line (its
 * ends may stand in the slider's margin): none when it fits, else just enough; a label wider than
 * the room starts at `min`.
 */
export function labelShift(center: number, width: number, min: number, max: number): number {
  const left = center - width / 2;
  if (left < min) return min - left;
  const right = left + width;
  if (right > max) return Math.max(min - left, max - right);
  return 0;
}
