import type { AppName } from '../../tools/apps.ts';
import { copyJson, type JsonObject } from './json.ts';
import type { HostSettings } from './settings.ts';

export const CONTEXT_PARTS = ['appInfo', 'pageInfo', 'other', 'openInfo'] as const;
export type ContextPart = (typeof CONTEXT_PARTS)[number];

/** The page context a window is handed; a part may be missing, as some hosts leave it out. */
export type HostContext = Partial<Record<ContextPart, JsonObject>>;

/** Whole parts to put in place of the built ones; null leaves the part out. */
export type ContextPatch = Partial<Record<ContextPart, JsonObject | null>>;

/**
 * Where a host puts the first screen for each application, so that the application's own start-up
 * finds it: the device settings read only `openInfo.openURL`; the shop, the pairing help and the
 * popup read `other.webPageName`; the top-up shop shows a named screen only in a window it marked
 * with `openInfo.allive`.
 */
const SCREEN_PLACE: Record<AppName, (screen: string, context: Required<HostContext>) => void> = {
  setting: (screen, c) => {
    c.openInfo.openURL = screen;
  },
  dedoru: (screen, c) => {
    c.other.webPageName = screen;
  },
  top_up: (screen, c) => {
    c.openInfo.openURL = screen;
    c.openInfo.allive = true;
  },
  manuals: (screen, c) => {
    c.other.webPageName = screen;
  },
  popover: (screen, c) => {
    c.other.webPageName = screen;
  },
};

/** The context of the window the host opens by itself, from the chosen settings. */
export function firstContext(settings: HostSettings, patch: ContextPatch = {}): HostContext {
  const { capabilities: caps } = settings;
  const context: Required<HostContext> = {
    appInfo: {
      bundleId: caps.bundleId,
      is_beta_server: caps.is_beta_server,
      support_cids: [...caps.support_cids],
      support_enterIndexs: [...caps.support_enterIndexs],
    },
    pageInfo: { language: settings.language },
    other: { deviceid: settings.deviceid },
    openInfo: {},
  };
  if (settings.screen !== '') SCREEN_PLACE[settings.app](settings.screen, context);
  return applyPatch(context, patch);
}

/**
 * The context of a window a page opened: the opener's application, display and device parts, and
 * the `openInfo` the opener sent.
 */
export function childContext(opener: HostContext, openInfo: JsonObject): HostContext {
  const context: HostContext = {};
  for (const part of ['appInfo', 'pageInfo', 'other'] as const) {
    const value = opener[part];
    if (value !== undefined) context[part] = copyJson(value);
  }
  context.openInfo = copyJson(openInfo);
  return context;
}

function applyPatch(context: HostContext, patch: ContextPatch): HostContext {
  const result: HostContext = { ...context };
  for (const part of CONTEXT_PARTS) {
    if (!(part in patch)) continue;
    const value = patch[part];
    if (value === null || value === undefined) delete result[part];
    else result[part] = copyJson(value);
  }
  return result;
}
