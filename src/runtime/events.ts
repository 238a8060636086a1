/**
 * The bridge events between page and host: each event's name, the payload the page sends with a
 * page-to-host event and the argument the host hands a host-to-page callback.
 *
 * Names join `zrv`, a domain, the direction (`w2a` page to host, `a2w` host to page) and an
 * action, and are compared exactly. The service call request is spelt `gprc`, its answer `grpc`.
 */

/** The device a window is about, as the host gives it in `other.deviceid`. */
export type DeviceId = number;

/** Host page numbers (`enterIndex` of `zrv_page_w2a_enterPage`). */
export const ENTER_INDEX_FIRMWARE = 1;
export const ENTER_INDEX_DETECTION_AREA = 3;
export const ENTER_INDEX_SHOP = 4;
export const ENTER_INDEX_SHARE_DEVICE = 5;

/** Reload requests (`refreshIndex` of `zrv_page_w2a_refresh_data`). */
export const REFRESH_INDEX_DEVICE_LIST = 1;
export const REFRESH_INDEX_USER_INFO = 2;
export const REFRESH_INDEX_AFTER_UNBIND = 4;
export type RefreshIndex =
  | typeof REFRESH_INDEX_DEVICE_LIST
  | typeof REFRESH_INDEX_USER_INFO
  | typeof REFRESH_INDEX_AFTER_UNBIND;

/** Host capabilities listed in `support_cids` of the context's `appInfo`. */
export const SUPPORT_CID_ALIPAY = 82;
export const SUPPORT_CID_PUSH_CHECK = 92;

/** The start page of a page application, which a new window of it opens. */
export const START_PAGE = 'index.html';

/** What the opening screen hands a new window; the host gives it to that window's context. */
export interface OpenInfo {
  /** Route name of the screen the new window shows. */
  readonly openURL?: string;
  /** Only from the top-up shop: it opened the window itself. */
  readonly allive?: boolean;
  /** JSON text of an object for the new screen. */
  readonly data?: string;
  readonly [extra: string]: unknown;
}

/** A navigation bar colour, each part 0 to 255; the pages always send `A` 255. */
export interface BarColour {
  readonly R: number;
  readonly G: number;
  readonly B: number;
  readonly A: number;
}

export interface BarFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** `value` of `zrv_app_w2a_set_property`: its shape depends on `proName`. */
export type WindowPropertyValue = BarColour | BarFrame | number | boolean;

export interface EnterInfo {
  /** Always true from the pages; the bridge test screen leaves it out. */
  readonly animated?: boolean;
  readonly enterIndex: number;
  /** Only when the page context has a device id. */
  readonly deviceid?: DeviceId;
  /** Only with `ENTER_INDEX_SHOP`, when the shop page is to show a link. */
  readonly enterURL?: string;
}

/** `data` of a service call: the call method number, or in the top-up shop the service path. */
export type ServiceCallData =
  | { readonly method: number; readonly body: string }
  | { readonly path: string; readonly body: string };

/** A value as JSON text gives it. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** The value parsed from a payment preparation's `signData`, whatever JSON gave, passed on unchanged. */
export type SignData = JsonValue;

/** Vibration styles of `zrv_phone_w2a_impact`: light, medium, heavy, soft, rigid. */
export type ImpactStyle = 0 | 1 | 2 | 3 | 4;

/** Home button at the bottom, at the top, on the right, on the left. */
export type ScreenOrientation = 0 | 1 | 2 | 3;

/** Usage events: the phone notification switch was turned on or off. */
export type UsageEventId = 'mob_message_alarmNoticeOpen' | 'mob_message_alarmNoticeClose';

/** Page-to-host events and their payloads; `undefined` for the two that carry none. */
export interface W2APayloads {
  zrv_app_w2a_openUrlInWindow: { readonly url: string; readonly openInfo: OpenInfo };
  zrv_app_w2a_openUrlInBrowser: { readonly url: string };
  zrv_app_w2a_openPay4GInWindow: { readonly animated: true; readonly url: string; readonly redirect?: string };
  /** `msgid` (time in ms) and `animated`, `animated` alone, or an empty object. */
  zrv_app_w2a_closeWindowCurrent: { readonly msgid?: number; readonly animated?: boolean };
  zrv_app_w2a_closeWindowAll: { readonly msgid?: number; readonly animated?: boolean };
  zrv_app_w2a_set_property: { readonly proName: string; readonly value: WindowPropertyValue };
  zrv_app_w2a_get_property: { readonly proName: string };
  zrv_page_w2a_enterPage: { readonly enterInfo: EnterInfo };
  /** One device asked for; `userInfo` (an empty object) only when the user record is wanted. */
  zrv_page_w2a_getPageInfo: {
    readonly deviceInfo: ReadonlyArray<{ readonly deviceid?: DeviceId }>;
    readonly userInfo?: Readonly<Record<string, never>>;
  };
  zrv_page_w2a_refresh_data: { readonly refreshIndex: RefreshIndex };
  zrv_dbs_w2a_read: { readonly keyName: string };
  /** Without `value` the key is deleted. */
  zrv_dbs_w2a_write: { readonly keyName: string; readonly value?: string };
  zrv_gprc_w2a_send: { readonly msgid: number; readonly data: ServiceCallData };
  /** `did` is absent when the context has no device id. */
  zrv_olink_w2a_send: { readonly msgid: number; readonly data: { readonly did?: DeviceId; readonly body: string } };
  zrv_pay_w2a_wxpay: { readonly msgid: number; readonly data: SignData };
  /** `order` is the signing data's `aliOrder` as it is; without one the member is left out. */
  zrv_pay_w2a_alipay: { readonly msgid: number; readonly data: { readonly order?: JsonValue } };
  zrv_pay_w2a_braintree: { readonly msgid: number; readonly data: { readonly token: string; readonly payType: string } };
  zrv_pay_w2a_wxmini: {
    readonly data: { readonly miniName: string; readonly miniPath: string; readonly miniType: 0 };
  };
  zrv_push_w2a_check_open: undefined;
  zrv_push_w2a_goto_open: undefined;
  zrv_phone_w2a_impact: { readonly style: ImpactStyle };
  zrv_phone_w2a_screen_rotation: { readonly orientation: ScreenOrientation };
  zrv_um_mob_w2a_event: { readonly data: { readonly event_id: UsageEventId } };
}

export type W2AEvent = keyof W2APayloads;

/** The host's failure of a service call. */
export interface HostError {
  readonly code: number;
  readonly description?: string;
  /** Read by the top-up shop. */
  readonly msg?: string;
}

/** Host-to-page events and the argument the host gives their callback. */
export interface A2WArguments {
  zrv_app_a2w_get_property_result: Readonly<Record<string, unknown>>;
  zrv_app_a2w_windowWillAppear: Readonly<Record<string, unknown>>;
  zrv_app_a2w_windowDidAppear: Readonly<Record<string, unknown>>;
  zrv_app_a2w_windowWillDisappear: Readonly<Record<string, unknown>>;
  zrv_app_a2w_windowDidDisappear: Readonly<Record<string, unknown>>;
  zrv_app_a2w_windowWillClosed: Readonly<Record<string, unknown>>;
  zrv_page_a2w_getPageInfo_result: Readonly<Record<string, unknown>>;
  zrv_page_a2w_refresh_data_result: Readonly<Record<string, unknown>>;
  zrv_dbs_a2w_read_result: { readonly keyName: string; readonly value?: string };
  /** `error` only on failure, absent (not null) on success; `data` in every answer. */
  zrv_grpc_a2w_send_result: {
    readonly msgid: number;
    readonly error?: HostError;
    readonly data: { readonly body: string };
  };
  /** A `code` of 0 counts as no error. */
  zrv_olink_a2w_recv_result: {
    readonly msgid: number;
    readonly error?: { readonly code: number };
    readonly data: { readonly body: string };
  };
  /** A command the camera sent unasked; no `msgid`. */
  zrv_olink_a2w_recv_result_always: { readonly data: { readonly body: string } };
  zrv_pay_a2w_braintree_result: { readonly data: { readonly nonce: string } };
}

export type A2WEvent = keyof A2WArguments;

/**
 * What a callback receives: always an object, but nothing in it is checked yet, so each member
 * is read as unknown and tested where it is used.
 */
export type Unchecked<T> = { readonly [K in keyof T]?: unknown };

export type A2WCallback<E extends A2WEvent> = (argument: Unchecked<A2WArguments[E]>) => void;

/** Every page-to-host event, in the catalogue's order. */
export const W2A_EVENTS = [
  'zrv_app_w2a_openUrlInWindow',
  'zrv_app_w2a_openUrlInBrowser',
  'zrv_app_w2a_openPay4GInWindow',
  'zrv_app_w2a_closeWindowCurrent',
  'zrv_app_w2a_closeWindowAll',
  'zrv_app_w2a_set_property',
  'zrv_app_w2a_get_property',
  'zrv_page_w2a_enterPage',
  'zrv_page_w2a_getPageInfo',
  'zrv_page_w2a_refresh_data',
  'zrv_dbs_w2a_read',
  'zrv_dbs_w2a_write',
  'zrv_gprc_w2a_send',
  'zrv_olink_w2a_send',
  'zrv_pay_w2a_wxpay',
  'zrv_pay_w2a_alipay',
  'zrv_pay_w2a_braintree',
  'zrv_pay_w2a_wxmini',
  'zrv_push_w2a_check_open',
  'zrv_push_w2a_goto_open',
  'zrv_phone_w2a_impact',
  'zrv_phone_w2a_screen_rotation',
  'zrv_um_mob_w2a_event',
] as const satisfies readonly W2AEvent[];

/** Every host-to-page event, in the catalogue's order. */
export const A2W_EVENTS = [
  'zrv_app_a2w_get_property_result',
  'zrv_app_a2w_windowWillAppear',
  'zrv_app_a2w_windowDidAppear',
  'zrv_app_a2w_windowWillDisappear',
  'zrv_app_a2w_windowDidDisappear',
  'zrv_app_a2w_windowWillClosed',
  'zrv_page_a2w_getPageInfo_result',
  'zrv_page_a2w_refresh_data_result',
  'zrv_dbs_a2w_read_result',
  'zrv_grpc_a2w_send_result',
  'zrv_olink_a2w_recv_result',
  'zrv_olink_a2w_recv_result_always',
  'zrv_pay_a2w_braintree_result',
] as const satisfies readonly A2WEvent[];
