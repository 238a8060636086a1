import { appW2A } from './bridge.ts';
import type { BarColour } from './events.ts';

const OPAQUE = 255;

function setProperty(proName: string, value: BarColour | number): void {
  appW2A('zrv_app_w2a_set_property', { proName, value });
}

/** Colour (when given), then bar style, then status bar style: three separate events. */
function setBar(colour: BarColour | undefined, style: number): void {
  if (colour) setProperty('navigationBar_backgroundColor', colour);
  setProperty('navigationBar_style', style);
  setProperty('system_statusBarStyle', style);
}

/** The cloud storage shop's bar themes. */
const THEMES: ReadonlyMap<string, BarColour> = new Map([
  ['blue', { R: 67, G: 97, B: 252, A: OPAQUE }],
  ['blue_gray', { R: 19, G: 29, B: 75, A: OPAQUE }],
]);

/** Sets a theme's colour with style 1; a name outside the table sets style 0 and no colour. */
export function changeBavigationBarTheme(theme: string): void {
  const colour = THEMES.get(theme);
  setBar(colour, colour ? 1 : 0);
}

/** The top-up shop's bar colour and style. */
export interface BarLook {
  readonly R?: number;
  readonly G?: number;
  readonly B?: number;
  readonly value?: number;
}

/** Sets the bar to a colour and style; white with style 0 by default. */
export function changeBavigationBar({ R = 255, G = 255, B = 255, value = 0 }: BarLook = {}): void {
  setBar({ R, G, B, A: OPAQUE }, value);
}
