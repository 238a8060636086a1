import type { WindowPort } from '../core/host.ts';
import type { HostKind } from '../core/settings.ts';

/** What a window's bridge is wired to. */
export interface BridgeLink {
  kind: HostKind;
  /** the page context as JSON text */
  contextText: string;
  /** the prompt host's global `pageInfo` cannot be written */
  readOnlyContext?: boolean;
  /** the page-to-host events the host has a handler for */
  events: readonly string[];
  /** One page-to-host event with its JSON text; gives the synchronous answer, undefined for none. */
  send(event: string, text: string | undefined): string | undefined;
}

/** A window's globals, reached through its own realm so that objects handed over are its own. */
type Realm = Window & typeof globalThis & Record<string, unknown>;

function asText(value: unknown): string | undefined {
  return value === undefined ? undefined : String(value);
}

/**
 * Installs the bridge of a phone host on a page's window, as a web view does at document start,
 * and gives the host its way to the page's callbacks.
 */
export function injectHostBridge(child: Window, link: BridgeLink): WindowPort {
  const realm = child as Realm;
  if (link.kind === 'android') {
    const android = new realm.Object() as Record<string, unknown>;
    android.pageInfo = () => link.contextText;
    for (const event of link.events) android[event] = (text?: unknown) => link.send(event, asText(text));
    realm.injectedAndroid = android;
  } else {
    const context = realm.JSON.parse(link.contextText) as unknown;
    if (link.readOnlyContext) realm.Object.defineProperty(realm, 'pageInfo', { value: context, writable: false, enumerable: true });
    else realm.pageInfo = context;
    realm.prompt = (message?: unknown, defaultText?: unknown) => link.send(String(message), asText(defaultText)) ?? null;
  }
  const target = (): Record<string, unknown> | undefined =>
    link.kind === 'android' ? (realm.injectedAndroid as Record<string, unknown> | undefined) : realm;
  return {
    has: (event) => typeof target()?.[event] === 'function',
    deliver(event, json) {
      const owner = target();
      const callback = owner?.[event];
      if (typeof callback !== 'function') return false;
      const payload = realm.JSON.parse(json) as unknown;
      try {
        callback.call(owner, payload);
      } catch (e) {
        // the page's own error: report it in the page, as an uncaught one would be
        realm.reportError?.(e);
        throw e;
      }
      return true;
    },
  };
}
