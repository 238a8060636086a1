import type { JsonObject } from '../../core/json.ts';

export interface BarLook {
  hidden: boolean;
  background: string;
  /** light text on a dark bar */
  light: boolean;
}

function channel(value: unknown): number | undefined {
  return typeof value === 'number' && value >= 0 && value <= 255 ? Math.round(value) : undefined;
}

/** The navigation bar a window's properties ask for; anything malformed leaves the host's default. */
export function barLook(properties: JsonObject | undefined): BarLook {
  const colour = properties?.navigationBar_backgroundColor;
  let background = '#ffffff';
  if (typeof colour === 'object' && colour !== null && !Array.isArray(colour)) {
    const [r, g, b, a] = [colour.R, colour.G, colour.B, colour.A].map(channel);
    if (r !== undefined && g !== undefined && b !== undefined) background = `rgba(${r}, ${g}, ${b}, ${(a ?? 255) / 255})`;
  }
  return {
    hidden: properties?.navigationBar_hidden === true,
    background,
    light: properties?.navigationBar_style === 1,
  };
}
