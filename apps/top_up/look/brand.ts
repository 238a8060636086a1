import type { BarLook } from './navigationBar.ts';

/** Button colours of the two looks. */
export const BRAND_COLOR = { standard: '#4062ff', hailumen: '#fe6e16' } as const;

export const brandColor = (isHailumen: boolean | undefined) => (isHailumen ? BRAND_COLOR.hailumen : BRAND_COLOR.standard);

/** The dark bar of the shop and of the unlimited card. */
export const DARK_BAR: BarLook = { R: 30, G: 30, B: 30, value: 1 };

/** The payment result's bar in the brand's colour. */
export const resultBar = (isHailumen: boolean | undefined): BarLook =>
  isHailumen ? { R: 254, G: 110, B: 22, value: 1 } : { R: 67, G: 97, B: 252, value: 1 };
