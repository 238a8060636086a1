import { appW2A } from './bridge.ts';
import type { BarColour } from './events.ts';

/** The alpha of every bar colour the pages set. */
export const OPAQUE = 255;

function setProperty(proName: string, value: BarColour | number): void {
  appW2A('zrv_app_w2a_set_property', { proName, value });
}

/** Colour (when given), then bar style, then status bar style: three separate events. */
export function setNavigationBar(colour: BarColour | undefined, style: number): void {
  if (colour) setProperty('navigationBar_backgroundColor', colour);
  setProperty('navigationBar_style', style);
  setProperty('system_statusBarStyle', style);
}
