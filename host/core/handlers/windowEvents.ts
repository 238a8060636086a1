/*
 * Handles page requests about windows: opening pages and web addresses, closing, and reading or
 * setting window properties. An address to open in a window is first resolved against the opener's
 * path, which decides between a new page, a browser cover and a refusal. Windows open and close
 * through the host's task queue, so a handler returns before the window stack has changed.
 */
import { COVER_TITLES } from '../covers.ts';
import { objectOf, textOf, type JsonObject } from '../json.ts';
import type { PageWindow } from '../windows.ts';
import type { W2AEvent } from '@/runtime/events.ts';
import type { Handler } from './types.ts';

/** The base the host resolves a page's addresses against; only its own pages are under it. */
const PAGE_BASE = 'http://stand-in.invalid';

/** Insets of the web view in the phone frame: the bars and the home area lie outside it. */
export const SAFE_AREA_INSETS = { top: 0, left: 0, bottom: 0, right: 0 };

/**
 * Exactly one member is present, and callers tell the cases apart by testing for its key.
 */
type Target = { path: string } | { web: string } | { problem: string };

/**
 * Where a window address leads: a page of the opener's own application, a web address for the
 * browser, or nowhere. Nothing outside the opener's application folder is opened as a page.
 */
export function resolveTarget(opener: PageWindow, url: string): Target {
  let target: URL;
  try {
    // Relative addresses start from the opener's path: from /setting/index.html, "a.html?x=1"
    // becomes /setting/a.html?x=1.
    target = new URL(url, PAGE_BASE + opener.path);
  } catch {
    return { problem: 'not an address' };
  }
  if (target.origin === PAGE_BASE) {
    // Checked on the parsed path, where ".." is already folded: "../top_up/index.html" from the
    // setting application becomes /top_up/index.html and is refused. The closing slash keeps a
    // folder whose name merely begins with the application's name from matching.
    if (!target.pathname.startsWith(`/${opener.app}/`)) return { problem: 'outside the application' };
    // Drops the base, so a window's path stays in the form the next resolution expects.
    return { path: target.pathname + target.search + target.hash };
  }
  if (target.protocol === 'http:' || target.protocol === 'https:') return { web: target.href };
  // The protocol text carries its own colon, as in "tel:".
  return { problem: `the host does not open ${target.protocol} addresses` };
}

/**
 * A refused address is noted in the log and gives the page no answer.
 */
const openUrlInWindow: Handler = ({ host, window, payload, note }) => {
  const url = textOf(payload?.url);
  if (url === undefined) {
    note('no url: nothing opened');
    return undefined;
  }
  const openInfo: JsonObject = objectOf(payload?.openInfo) ?? {};
  const target = resolveTarget(window, url);
  if ('problem' in target) {
    note(`${target.problem}: nothing opened`);
  } else if ('web' in target) {
    // A cover has no page context to carry openInfo, so the loss is noted.
    if (Object.keys(openInfo).length > 0) note('openInfo is not used for a web address');
    const id = host.openCover({ cover: 'browser', title: COVER_TITLES.browser, details: [['address', target.web]] });
    note(`browser window ${id}`);
  } else {
    // The id is known at once, but the window joins the stack in a later task, after a page in
    // front has been sent its willDisappear event.
    note(`window ${host.openPage(window, target.path, openInfo)}`);
  }
  return undefined;
};

/**
 * The address is shown as the page wrote it, without going through resolveTarget, so a relative
 * one stays relative.
 */
const openUrlInBrowser: Handler = ({ host, payload, note }) => {
  const url = textOf(payload?.url);
  if (url === undefined) {
    note('no url: nothing opened');
    return undefined;
  }
  note(`browser window ${host.openCover({ cover: 'browser', title: COVER_TITLES.browser, details: [['address', url]] })}`);
  return undefined;
};

const openPay4GInWindow: Handler = ({ host, payload, note }) => {
  const url = textOf(payload?.url);
  if (url === undefined) {
    note('no url: nothing opened');
    return undefined;
  }
  // Details are label and text pairs in display order; redirect is added only when the page sent
  // one as text.
  const details: [string, string][] = [['address', url]];
  const redirect = textOf(payload?.redirect);
  if (redirect !== undefined) details.push(['redirect', redirect]);
  note(`operator page window ${host.openCover({ cover: 'operatorPage', title: COVER_TITLES.operatorPage, details })}`);
  return undefined;
};

/**
 * Host.close ignores a window that is already closing, so a repeated request does no harm.
 */
const closeWindowCurrent: Handler = ({ host, window }) => {
  host.close(window.id);
  return undefined;
};

const closeWindowAll: Handler = ({ host }) => {
  host.closeAll();
  return undefined;
};

/**
 * An explicit null is a valid value, while a missing value key sets nothing; hence the test for
 * the key.
 */
const setProperty: Handler = ({ host, window, payload, note }) => {
  const name = textOf(payload?.proName);
  if (name === undefined || payload === undefined || !('value' in payload)) {
    note('needs proName and value: nothing set');
    return undefined;
  }
  host.setProperty(window, name, payload.value ?? null);
  return undefined;
};

const getProperty: Handler = ({ host, window, payload, note }) => {
  const name = textOf(payload?.proName);
  if (name === undefined) {
    note('no proName');
    return undefined;
  }
  // The insets are fixed and win over any stored property of that name. They are copied so that
  // the shared constant is not handed out. An unset property reads as null, the same as one set to
  // null.
  const value = name === 'page_safeAreaInsets' ? { ...SAFE_AREA_INSETS } : (window.properties[name] ?? null);
  const result: JsonObject = { proName: name, value };
  // The result goes both ways, as an event for a page with a callback and as the direct answer.
  host.deliverIfRegistered(window.id, 'zrv_app_a2w_get_property_result', result);
  return JSON.stringify(result);
};

export const WINDOW_HANDLERS = {
  zrv_app_w2a_openUrlInWindow: openUrlInWindow,
  zrv_app_w2a_openUrlInBrowser: openUrlInBrowser,
  zrv_app_w2a_openPay4GInWindow: openPay4GInWindow,
  zrv_app_w2a_closeWindowCurrent: closeWindowCurrent,
  zrv_app_w2a_closeWindowAll: closeWindowAll,
  zrv_app_w2a_set_property: setProperty,
  zrv_app_w2a_get_property: getProperty,
} satisfies Partial<Record<W2AEvent, Handler>>;
