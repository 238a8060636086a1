/**
 * The phones the frame offers, by their screens in CSS pixels: a small phone, a common Android one,
 * a common and a large phone. The width is the page window's own; the frame is drawn outside it.
 */
export const PHONE_SCREENS = [
  { width: 320, height: 568 },
  { width: 360, height: 800 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
] as const;
export const PHONE_WIDTHS: readonly number[] = PHONE_SCREENS.map((s) => s.width);
export const DEFAULT_PHONE_WIDTH = 390;

/** The screen height of the phone of a width the frame offers; the default phone's for any other. */
export function screenHeight(width: number): number {
  return (PHONE_SCREENS.find((s) => s.width === width) ?? PHONE_SCREENS.find((s) => s.width === DEFAULT_PHONE_WIDTH)!).height;
}
