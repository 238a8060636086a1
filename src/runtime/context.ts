import { androidBridge, type InjectedAndroid } from './bridge.ts';
import type { DeviceId } from './events.ts';
import { isRecord } from './guards.ts';

/**
 * The page context `pageInfo` as the host hands it: four parts, none of them checked. Readers
 * below look each key up and test its form, so a context that lacks a part or holds a key of
 * another form gives "absent", never a crash.
 */
export interface PageContext {
  readonly appInfo?: unknown;
  readonly pageInfo?: unknown;
  readonly other?: unknown;
  readonly openInfo?: unknown;
  readonly [key: string]: unknown;
}

/** The parts of the context. */
export type ContextPart = 'appInfo' | 'pageInfo' | 'other' | 'openInfo';

declare global {
  interface Window {
    pageInfo?: unknown;
    /** What a script of the document that ran before the runtime took from the host, which the runtime starts from. */
    pageContextReading?: () => unknown;
  }
}

/**
 * The global in which a script of the document that runs before the page's modules (the text
 * table's preload, the first screen's copy) leaves its reading of the context: a function that
 * gives what the host handed out, or throws what asking threw. So the host is asked once per
 * window, and the script and the page follow the same answer.
 */
export const EARLY_READING = 'pageContextReading' satisfies keyof Window;

/**
 * What the host hands out as its context: the Android host's answer to its `pageInfo` member,
 * called on its object; else the global, which a host may define as a getter that throws.
 */
function askHost(android: InjectedAndroid | undefined): unknown {
  if (!android) return window.pageInfo;
  const member = android.pageInfo;
  if (typeof member !== 'function') throw new Error('injectedAndroid has no pageInfo member');
  return member.call(android);
}

/** The host's answer as a script of the document took it, taken away so that it serves once; else asked now. */
function hostAnswer(android: InjectedAndroid | undefined): unknown {
  const early = window[EARLY_READING];
  if (typeof early !== 'function') return askHost(android);
  delete window[EARLY_READING];
  return early();
}

/** The Android host's context: the JSON text it answered. */
function androidContext(text: unknown): unknown {
  if (typeof text !== 'string') throw new Error(`injectedAndroid.pageInfo() gave a ${typeof text}, not a text`);
  return JSON.parse(text);
}

/** Makes the Android host's context the global, as the other host kind has it; a host that forbids it is logged. */
function publish(context: PageContext): void {
  try {
    window.pageInfo = context;
  } catch (error) {
    console.error('page context: cannot make it the global pageInfo; the page keeps its own copy', error);
  }
}

let taken: PageContext | undefined;

/** What a context that is no plain object was, for the log. */
function unfit(read: unknown): string {
  if (read === undefined) return 'none';
  if (read === null) return 'null';
  return Array.isArray(read) ? 'a list' : `a ${typeof read}`;
}

/**
 * Takes the page context, the first step of the page runtime: on the Android host from
 * `injectedAndroid.pageInfo()`, which is then made the global `pageInfo`; elsewhere the global
 * `pageInfo` the host has set, read once and left unchanged. Where a script of the document asked
 * the host already, its reading is the one taken. No context, a text that is not JSON or a value
 * that is no object is logged and taken as an empty context, so that the page still starts. Every
 * reader below uses the context taken here, so that the host is never asked twice.
 */
export function takeContext(): PageContext {
  const android = androidBridge();
  let read: unknown;
  try {
    const answer = hostAnswer(android);
    read = android ? androidContext(answer) : answer;
  } catch (error) {
    console.error('page context: cannot read it, starting with an empty one', error);
    read = {};
  }
  if (!isRecord(read)) console.error(`page context: got ${unfit(read)}, starting with an empty one`);
  const context: PageContext = isRecord(read) ? read : {};
  taken = context;
  if (android) publish(context);
  return context;
}

/** The page context taken at start; before start-up (in a lone module) the global, read guarded, or an empty one. */
export function pageContext(): PageContext {
  if (taken) return taken;
  try {
    const context = window.pageInfo;
    return isRecord(context) ? context : {};
  } catch {
    return {};
  }
}

/** One part of the context, when the context has it as an object. */
export function contextPart(part: ContextPart, context: PageContext = pageContext()): Readonly<Record<string, unknown>> | undefined {
  const value = context[part];
  return isRecord(value) ? value : undefined;
}

function text(part: ContextPart, key: string, context?: PageContext): string | undefined {
  const value = contextPart(part, context)?.[key];
  return typeof value === 'string' ? value : undefined;
}

function numberList(part: ContextPart, key: string, context?: PageContext): readonly number[] | undefined {
  const value = contextPart(part, context)?.[key];
  return Array.isArray(value) ? value.filter((n): n is number => typeof n === 'number') : undefined;
}

/** A flag counts as set when the host gives true or a non-zero number. */
function flag(part: ContextPart, key: string, context?: PageContext): boolean {
  const value = contextPart(part, context)?.[key];
  return value === true || (typeof value === 'number' && value !== 0 && !Number.isNaN(value));
}

/** `appInfo.is_beta_server`: the host works with its test servers. */
export const isBetaServer = (context?: PageContext): boolean => flag('appInfo', 'is_beta_server', context);
/** `appInfo.support_cids`: the host's optional capabilities; absent when the host lists none. */
export const supportCids = (context?: PageContext) => numberList('appInfo', 'support_cids', context);
/** `appInfo.support_enterIndexs`: the host pages the host can enter. */
export const supportEnterIndexs = (context?: PageContext) => numberList('appInfo', 'support_enterIndexs', context);
/** `appInfo.bundleId`: the host application's bundle identifier. */
export const bundleId = (context?: PageContext) => text('appInfo', 'bundleId', context);
/** `pageInfo.language`: the user's language code. */
export const language = (context?: PageContext) => text('pageInfo', 'language', context);
/**
 * Where each key a start-up jump looks at sits in the context; the build's early script of a
 * page whose first screen is prerendered reads the same places.
 */
export const JUMP_PLACES = {
  webPageName: ['other', 'webPageName'],
  openURL: ['openInfo', 'openURL'],
} as const satisfies Record<string, readonly [ContextPart, string]>;

/** The context keys a page application's start-up jump looks at, in order: the last one named wins. */
export type JumpKey = keyof typeof JUMP_PLACES;

/** `other.webPageName`: the route of the screen to show first. */
export const webPageName = (context?: PageContext) => text(...JUMP_PLACES.webPageName, context);
/** `other.webPageData`: the popup's data, URL-safe Base64. */
export const webPageData = (context?: PageContext) => text('other', 'webPageData', context);
/** `openInfo.openURL`: the route the opening screen named. */
export const openURL = (context?: PageContext) => text(...JUMP_PLACES.openURL, context);
/** `openInfo.data`: the JSON text the opening screen handed over. */
export const openInfoData = (context?: PageContext) => text('openInfo', 'data', context);
/** `openInfo.allive`: the top-up shop opened this window itself. */
export const allive = (context?: PageContext): boolean => flag('openInfo', 'allive', context);

/**
 * `other.deviceid` of the context as it stands now: a number, or the same id as digits text (a host
 * may type it either way, and both give the same device cache key); absent otherwise.
 */
export function lookUpDeviceId(context?: PageContext): DeviceId | undefined {
  const value = contextPart('other', context)?.deviceid;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !/^(0|[1-9]\d*)$/.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : undefined;
}

let heldDeviceId: { readonly id: DeviceId | undefined } | undefined;

/**
 * Chooses how the page reaches its device id: taken once now, for the page applications whose
 * runtime holds it from the start, or else looked up in the context at each use.
 */
export function holdDeviceId(hold: boolean, context?: PageContext): void {
  heldDeviceId = hold ? { id: lookUpDeviceId(context) } : undefined;
}

/** The page's device id: the one held at start where the runtime holds it, else looked up now. */
export function deviceId(): DeviceId | undefined {
  return heldDeviceId ? heldDeviceId.id : lookUpDeviceId();
}

const JUMP_READERS: Readonly<Record<JumpKey, (context?: PageContext) => string | undefined>> = {
  webPageName,
  openURL,
};

/** A route name as one address segment; nothing for a name that is not valid Unicode (a lone surrogate). */
function routeSegment(route: string): string | undefined {
  try {
    return encodeURIComponent(route);
  } catch {
    return undefined;
  }
}

/**
 * The route the context names for the start-up jump. An empty name counts as none, and so does a
 * name that cannot be written into the address, which is logged.
 */
export function jumpTarget(keys: readonly JumpKey[], context?: PageContext): string | undefined {
  let target: string | undefined;
  for (const key of keys) {
    const name = JUMP_READERS[key](context);
    if (name && routeSegment(name) === undefined) {
      console.error(`page context: ${key} is not valid Unicode, taken as no route name`);
      continue;
    }
    target = name || target;
  }
  return target;
}

/**
 * Switches the address to the route, without reloading the document: origin and path, then
 * "#/" and the name, any query part dropped. The name stays one path segment, so a name from
 * the host can only name a route or fall to the catch-all. A name that cannot be written into
 * the address leaves it as it is, logged.
 */
export function jumpTo(route: string): void {
  const segment = routeSegment(route);
  if (segment === undefined) {
    console.error('page start-up: a route name that is not valid Unicode, no jump');
    return;
  }
  const { origin, pathname } = window.location;
  window.history.replaceState(window.history.state, '', `${origin}${pathname}#/${segment}`);
}
