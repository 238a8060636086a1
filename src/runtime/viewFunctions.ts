import type { AppName } from '../../tools/apps.ts';
import { isAndroidHost } from './bridge.ts';
import { deviceId } from './context.ts';
import { formatCurrency } from './currency.ts';
import { createDeviceCache, type DeviceCacheOptions } from './deviceCache.ts';
import { openDownLoadWXDialog } from './downloadDialog.ts';
import { createHostRecords, type AllInfo, type DeviceInfo } from './hostRecords.ts';
import { createLoading, type LoadingOptions } from './loading.ts';
import { changeBavigationBar, changeBavigationBarTheme, type BarLook } from './navigationBar.ts';
import { parseDeviceCache, readStore, writeStore, type DeviceCache, type StoreKey } from './store.ts';
import { readProdOptionConfig, type ProdOptions } from './prodOptions.ts';
import { createAppServiceClient, type ServiceRequestFunction } from './service/index.ts';
import { createWindows, openPay4GURL, type OpenExtra, type Pay4GOptions, type WindowOptions } from './windows.ts';

/** The loading text of the two page applications without text tables. */
const FIXED_LOADING_TEXT = '加载中';

/** Where the runtime copies of the five page applications differ. */
interface RuntimeTraits {
  /** `$read` of the device id gives the device cache decoded. */
  readonly readDecodesCache: boolean;
  readonly cache: Pick<DeviceCacheOptions, 'lenient' | 'viewFlags' | 'logFound'>;
  readonly loading: LoadingOptions;
  readonly windows: Omit<WindowOptions, 'deviceId'>;
}

const TRAITS: Readonly<Record<AppName, RuntimeTraits>> = {
  setting: {
    readDecodesCache: true,
    cache: { lenient: true, viewFlags: true, logFound: false },
    loading: { defaultText: { key: 'i133' }, guardText: { key: 'i134' } },
    windows: { markOpened: false, close: { msgid: false, animated: true } },
  },
  dedoru: {
    readDecodesCache: false,
    cache: { lenient: false, viewFlags: true, logFound: true },
    loading: { defaultText: { key: 'i32' } },
    windows: { markOpened: false, close: { msgid: true, animated: true } },
  },
  top_up: {
    readDecodesCache: false,
    cache: { lenient: false, viewFlags: false, logFound: true },
    loading: { defaultText: { key: 'i20' } },
    windows: { markOpened: true, close: { msgid: true, animated: true } },
  },
  manuals: {
    readDecodesCache: false,
    cache: { lenient: false, viewFlags: true, logFound: true },
    loading: { defaultText: { fixed: FIXED_LOADING_TEXT } },
    windows: { markOpened: false, close: { msgid: true, animated: false } },
  },
  popover: {
    readDecodesCache: false,
    cache: { lenient: false, viewFlags: true, logFound: true },
    loading: { defaultText: { fixed: FIXED_LOADING_TEXT } },
    windows: { markOpened: false, close: { msgid: true, animated: false } },
  },
};

/** The shared view functions every page application has. */
export interface CommonViewFunctions {
  /** The stored text of a key (in the device settings, the device cache as an object). */
  $read(key: StoreKey): string | DeviceCache | undefined;
  /** Stores a text; an empty or absent one deletes the key. */
  $write(key: StoreKey, value?: string | null): void;
  /** Copies cached values into the view's fields; gives the found members. */
  $readDefaultValue(view: object, keys: string | readonly string[]): DeviceCache | undefined;
  /** Merges values into the device cache. */
  $writeDefaultValue(values: Readonly<DeviceCache>): void;
  $loading(text?: string): void;
  $clearLoading(): void;
  $readDeviceInfo(): DeviceInfo;
  $openURL(route: string, extra?: OpenExtra): void;
  $closeURL(): void;
}

interface ShopViewFunctions extends CommonViewFunctions {
  $closeAllURL(): void;
  $readAllInfo(): AllInfo;
  /** Enters a host page by number. */
  $openAppURL(enterIndex: number): void;
  $formatCurrency(code?: unknown): string;
}

/** Each page application's own set of shared view functions. */
export interface AppViewFunctions {
  setting: CommonViewFunctions & {
    $openAppURL(enterIndex: number): void;
    /** The product options of a configuration reply, or of the cached one, over the defaults. */
    $readProdOptionConfig(config?: unknown): ProdOptions | undefined;
  };
  dedoru: ShopViewFunctions & { $request: ServiceRequestFunction<'dedoru'> } & { $changeBavigationBarTheme(theme: string): void };
  top_up: ShopViewFunctions & {
    $request: ServiceRequestFunction<'top_up'>;
    $changeBavigationBar(look?: BarLook): void;
    $openPay4GURL(url: string, options?: Pay4GOptions): void;
    $openDownLoadWXDialog(): Promise<void>;
  };
  manuals: CommonViewFunctions & {
    $request: ServiceRequestFunction<'manuals'>;
    $closeAllURL(): void;
    $readAllInfo(): AllInfo;
    $openAppPage(enterIndex: number): void;
    $openWeiDianURL(link: string): void;
  };
  popover: CommonViewFunctions & {
    $request: ServiceRequestFunction<'popover'>;
    $closeAllURL(): void;
    $readAllInfo(): AllInfo;
    $openAppPage(enterIndex: number): void;
    /** Enters the host's shop page showing the link. */
    $openAppURL(link: string): void;
  };
}

function commonFunctions(traits: RuntimeTraits) {
  const loading = createLoading(traits.loading);
  const cache = createDeviceCache({ ...traits.cache, deviceId, loading });
  const windows = createWindows({ ...traits.windows, deviceId });
  const records = createHostRecords(deviceId);
  const isCacheKey = (key: StoreKey) => {
    const id = deviceId();
    return id !== undefined && String(key) === String(id);
  };
  const common: CommonViewFunctions = {
    $read(key) {
      const text = readStore(key);
      return traits.readDecodesCache && text && isCacheKey(key) ? parseDeviceCache(text) : text;
    },
    $write: writeStore,
    $readDefaultValue: cache.readDefaultValue,
    $writeDefaultValue: cache.writeDefaultValue,
    $loading: loading.show,
    $clearLoading: loading.clear,
    $readDeviceInfo: records.readDeviceInfo,
    $openURL: windows.openURL,
    $closeURL: windows.closeURL,
  };
  return { common, windows, records, loading };
}

/**
 * The shared view functions of one page application, each a thin call into the runtime; one
 * set per window, holding that window's loading message.
 */
export function viewFunctions<A extends AppName>(app: A): AppViewFunctions[A];
export function viewFunctions(app: AppName): AppViewFunctions[AppName] {
  const { common, windows, records, loading } = commonFunctions(TRAITS[app]);
  const { closeAllURL: $closeAllURL, enterPage, enterShop } = windows;
  const { readAllInfo: $readAllInfo } = records;
  switch (app) {
    case 'setting':
      return {
        ...common,
        $openAppURL: enterPage,
        $readProdOptionConfig: (config) =>
          readProdOptionConfig(config, () => {
            const id = deviceId();
            return id === undefined ? undefined : common.$read(id);
          }),
      } satisfies AppViewFunctions['setting'];
    case 'dedoru':
      return {
        ...common,
        $closeAllURL,
        $readAllInfo,
        $openAppURL: enterPage,
        $formatCurrency: formatCurrency,
        $changeBavigationBarTheme: changeBavigationBarTheme,
        $request: createAppServiceClient('dedoru', loading).request,
      } satisfies AppViewFunctions['dedoru'];
    case 'top_up':
      return {
        ...common,
        $closeAllURL,
        $readAllInfo,
        $openAppURL: enterPage,
        $formatCurrency: formatCurrency,
        $changeBavigationBar: changeBavigationBar,
        $openPay4GURL: openPay4GURL,
        $openDownLoadWXDialog: () => openDownLoadWXDialog(isAndroidHost),
        $request: createAppServiceClient('top_up', loading).request,
      } satisfies AppViewFunctions['top_up'];
    case 'manuals':
      return {
        ...common,
        $closeAllURL,
        $readAllInfo,
        $openAppPage: enterPage,
        $openWeiDianURL: enterShop,
        $request: createAppServiceClient('manuals', loading).request,
      } satisfies AppViewFunctions['manuals'];
    case 'popover':
      return {
        ...common,
        $closeAllURL,
        $readAllInfo,
        $openAppPage: enterPage,
        $openAppURL: enterShop,
        $request: createAppServiceClient('popover', loading).request,
      } satisfies AppViewFunctions['popover'];
  }
}
