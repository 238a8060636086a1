import { appW2A } from './bridge.ts';
import { now } from './clock.ts';
import { ENTER_INDEX_SHOP, START_PAGE, type DeviceId } from './events.ts';

/** The page's device id as sent in host page events; absent when the context has none. */
export type DeviceIdSource = () => DeviceId | undefined;

/** How a page application's copy of the window functions fills its payloads. */
export interface WindowOptions {
  readonly deviceId: DeviceIdSource;
  /** Top-up shop: the windows it opens carry `allive`, which skips its card check. */
  readonly markOpened: boolean;
  /** `$closeURL`: whether it sends the time as `msgid`, and its `animated`. */
  readonly close: { readonly msgid: boolean; readonly animated: boolean };
}

/** Extra `openInfo` fields for the new window, such as `data`, a JSON text for its screen. */
export type OpenExtra = Readonly<Record<string, unknown>>;

export interface WindowFunctions {
  /** Opens a new window of this page application on `route`. */
  openURL(route: string, extra?: OpenExtra): void;
  /** Closes the window the page runs in. */
  closeURL(): void;
  /** Closes all page windows. */
  closeAllURL(): void;
  /** Enters a host page by number. */
  enterPage(enterIndex: number): void;
  /** Enters the host's shop page showing `link`. */
  enterShop(link: string): void;
}

export function createWindows(options: WindowOptions): WindowFunctions {
  const enter = (enterIndex: number, enterURL?: string) => {
    appW2A('zrv_page_w2a_enterPage', {
      enterInfo: { animated: true, enterIndex, enterURL, deviceid: options.deviceId() },
    });
  };
  return {
    openURL(route, extra) {
      const openInfo = { openURL: route, ...(options.markOpened ? { allive: true } : {}), ...extra };
      appW2A('zrv_app_w2a_openUrlInWindow', { url: START_PAGE, openInfo });
    },
    closeURL() {
      const { msgid, animated } = options.close;
      appW2A('zrv_app_w2a_closeWindowCurrent', msgid ? { msgid: now(), animated } : { animated });
    },
    closeAllURL() {
      appW2A('zrv_app_w2a_closeWindowAll', { msgid: now(), animated: true });
    },
    enterPage: (enterIndex) => enter(enterIndex),
    enterShop: (link) => enter(ENTER_INDEX_SHOP, link),
  };
}

/** Options of an operator's recharge page: `redirect`, the scheme and host of that page. */
export interface Pay4GOptions {
  readonly redirect?: string;
}

/** Opens a card operator's recharge page in a host window. */
export function openPay4GURL(url: string, options?: Pay4GOptions): void {
  appW2A('zrv_app_w2a_openPay4GInWindow', { animated: true, url, redirect: options?.redirect });
}
