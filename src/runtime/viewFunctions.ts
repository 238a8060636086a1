import { deviceId } from './context.ts';
import { createDeviceCache, type DeviceCacheOptions } from './deviceCache.ts';
import { createHostRecords, type DeviceInfo, type HostRecordFunctions } from './hostRecords.ts';
import { createLoading, type Loading, type LoadingOptions } from './loading.ts';
import { parseDeviceCache, readStore, writeStore, type DeviceCache, type StoreKey } from './store.ts';
import { createWindows, type OpenExtra, type WindowFunctions, type WindowOptions } from './windows.ts';

/** The loading text of the page applications without text tables. */
export const FIXED_LOADING_TEXT = '加载中';

/** How one page application's copy of the shared view functions behaves; `Key` are its text keys. */
export interface RuntimeTraits<Key extends string = string> {
  /** `$read` of the device id gives the device cache decoded. */
  readonly readDecodesCache: boolean;
  readonly cache: Pick<DeviceCacheOptions, 'lenient' | 'viewFlags' | 'logFound'>;
  readonly loading: LoadingOptions<Key>;
  readonly windows: Omit<WindowOptions, 'deviceId'>;
}

/** The device cache as most copies treat it: strict, with the view flags, logging what a read found. */
export const STRICT_CACHE: RuntimeTraits['cache'] = { lenient: false, viewFlags: true, logFound: true };

/** The traits of the page applications without text tables: the fixed loading text, windows closed by request id. */
export const FIXED_TEXT_TRAITS: RuntimeTraits<never> = {
  readDecodesCache: false,
  cache: STRICT_CACHE,
  loading: { defaultText: { fixed: FIXED_LOADING_TEXT } },
  windows: { markOpened: false, close: { msgid: true, animated: false } },
};

/** The shared view functions every page application has; `Route` names its screens. */
export interface CommonViewFunctions<Route extends string = string> {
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
  $openURL(route: Route, extra?: OpenExtra): void;
  $closeURL(): void;
}

/** What the runtime makes for one window, from which a profile composes its application's `$` functions. */
export interface SharedParts {
  readonly common: CommonViewFunctions;
  readonly windows: WindowFunctions;
  readonly records: HostRecordFunctions;
  /** The window's one loading message, which a service client closes on a time-out. */
  readonly loading: Loading;
}

/** The shared parts of one window, each a thin call into the runtime, holding that window's loading message. */
export function sharedParts(traits: RuntimeTraits): SharedParts {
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
