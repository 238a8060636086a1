import { OPAQUE, setNavigationBar, type BarColour } from '@/runtime';

/** The shop's bar themes. */
const THEMES: ReadonlyMap<string, BarColour> = new Map([
  ['blue', { R: 67, G: 97, B: 252, A: OPAQUE }],
  ['blue_gray', { R: 19, G: 29, B: 75, A: OPAQUE }],
]);

/** Sets a theme's colour with style 1; a name outside the table sets style 0 and no colour. */
export function changeBavigationBarTheme(theme: string): void {
  const colour = THEMES.get(theme);
  setNavigationBar(colour, colour ? 1 : 0);
}
