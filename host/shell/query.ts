import { DEFAULT_SETTINGS, isAppName, isHostKind, type HostSettings } from '../core/settings.ts';

/** The shell's choices in its address, so that a reload or a shared link opens the same. */
export function settingsFromQuery(search: string): HostSettings {
  const q = new URLSearchParams(search);
  const d = DEFAULT_SETTINGS;
  const app = q.get('app');
  const kind = q.get('kind');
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

export function settingsToQuery(s: HostSettings): string {
  const q = new URLSearchParams({
    app: s.app,
    screen: s.screen,
    kind: s.kind,
    lang: s.language,
    device: String(s.deviceid),
    cids: s.capabilities.support_cids.join(','),
    enter: s.capabilities.support_enterIndexs.join(','),
    beta: s.capabilities.is_beta_server ? '1' : '0',
    bundle: s.capabilities.bundleId,
  });
  return `?${q}`;
}

function numbers(text: string | null): number[] | undefined {
  if (text === null) return undefined;
  return text
    .split(',')
    .filter((part) => part.trim() !== '')
    .map(Number)
    .filter(Number.isSafeInteger);
}
