/*
 * Reads host settings out of a query string: a parameter that is absent or not accepted leaves the
 * default, while a number list drops just its unusable parts.
 */
import { DEFAULT_SETTINGS, isAppName, isHostKind, type HostSettings } from '../core/settings.ts';

/** The shell's choices in the parameters of its address (a whole setup travels in `setup` instead). */
export function settingsFromQuery(search: string): HostSettings {
  const q = new URLSearchParams(search);
  const d = DEFAULT_SETTINGS;
  const app = q.get('app');
  const kind = q.get('kind');
  // Number(null) is 0, so without the has check below a missing parameter would pass as device 0.
  const device = Number(q.get('device'));
  return {
    app: isAppName(app) ? app : d.app,
    screen: q.get('screen') ?? d.screen,
    kind: isHostKind(kind) ? kind : d.kind,
    language: q.get('lang') ?? d.language,
    deviceid: q.has('device') && Number.isSafeInteger(device) ? device : d.deviceid,
    capabilities: {
      bundleId: q.get('bundle') ?? d.capabilities.bundleId,
      is_beta_server: q.has('beta') ? q.get('beta') === '1' : d.capabilities.is_beta_server,
      support_cids: numbers(q.get('cids')) ?? [...d.capabilities.support_cids],
      support_enterIndexs: numbers(q.get('enter')) ?? [...d.capabilities.support_enterIndexs],
    },
  };
}


/**
 * Undefined lets the default apply; an empty parameter gives an empty list. "1,,x,2" gives [1, 2]:
 * blanks go first, since Number('') is 0.
 */
function numbers(text: string | null): number[] | undefined {
  if (text === null) return undefined;
  return text
    .split(',')
    .filter((part) => part.trim() !== '')
    .map(Number)
    .filter(Number.isSafeInteger);
}
