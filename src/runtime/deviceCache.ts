import type { Loading } from './loading.ts';
import { parseDeviceCache, readStoreEntry, writeStore, type DeviceCache, type StoreEntry, type StoreKey } from './store.ts';

/** The flag beside a screen value that a successful write sets; never stored. */
export const EDIT_STATUS_SUFFIX = 'EditStatus';

/** How a page application's copy of the device cache operations behaves. */
export interface DeviceCacheOptions {
  /** The device cache's key, the page's device id; without one there is no cache. */
  readonly deviceId: () => StoreKey | undefined;
  readonly loading: Loading;
  /**
   * Device settings: an entry without a value or with an empty text counts as an empty cache
   * (a read then finds nothing), and a failing read is logged.
   */
  readonly lenient: boolean;
  /** Resets `EditStatus` flags, sets `layoutStatus` and shows the delayed loading message. */
  readonly viewFlags: boolean;
  /** Logs the members a read found. */
  readonly logFound: boolean;
}

/** The device cache operations a page application offers its views. */
export interface DeviceCacheFunctions {
  /** Copies the cached values of `keys` into the view's fields of the same names. */
  readDefaultValue(view: object, keys: string | readonly string[]): DeviceCache | undefined;
  /** Merges `values` into the device cache, each member replacing the stored one whole. */
  writeDefaultValue(values: Readonly<DeviceCache>): void;
}

const FOUND_LOG = 'defaultValue...';
const READ_FAILED_LOG = '读取缓存失败 error =>>';

class NoDeviceCache extends Error {
  override readonly name = 'NoDeviceCache';
}

export function createDeviceCache(options: DeviceCacheOptions): DeviceCacheFunctions {
  const { loading, lenient } = options;

  const cacheKey = (): StoreKey => {
    const key = options.deviceId();
    if (key === undefined) throw new NoDeviceCache('the page has no device id');
    return key;
  };

  const emptyCacheText = (): DeviceCache => {
    if (lenient) return {};
    throw new NoDeviceCache('the device cache holds no text');
  };

  /** A read needs an answer with a value; the device settings take an empty text as empty. */
  const cacheForRead = (entry: StoreEntry): DeviceCache => {
    if (entry.kind !== 'text') throw new NoDeviceCache('the host holds no device cache');
    return entry.text === '' ? emptyCacheText() : parseDeviceCache(entry.text);
  };

  /** A merge starts afresh without an answer; the device settings also without a value. */
  const cacheForMerge = (entry: StoreEntry): DeviceCache => {
    if (entry.kind === 'noAnswer') return {};
    if (entry.kind === 'noValue' || entry.text === '') return emptyCacheText();
    return parseDeviceCache(entry.text);
  };

  const readDefaultValue: DeviceCacheFunctions['readDefaultValue'] = (view, keys) => {
    const fields = view as Record<string, unknown>;
    loading.clear();
    let cache: DeviceCache;
    try {
      cache = cacheForRead(readStoreEntry(cacheKey()));
    } catch (error) {
      if (lenient) {
        console.error(READ_FAILED_LOG, error);
        loading.clear();
      }
      return undefined;
    }
    const found: [string, unknown][] = [];
    for (const key of typeof keys === 'string' ? [keys] : keys) {
      const value = Object.hasOwn(cache, key) ? cache[key] : undefined;
      if (value !== undefined && value !== null) found.push([key, value]);
      const flag = key + EDIT_STATUS_SUFFIX;
      if (options.viewFlags && fields[flag] !== undefined && fields[flag] !== null) fields[flag] = false;
    }
    if (found.length === 0) {
      if (options.viewFlags) {
        loading.clear();
        loading.showLater(fields);
      }
      return undefined;
    }
    const result: DeviceCache = Object.fromEntries(found);
    if (options.logFound) console.log(FOUND_LOG, result);
    for (const [key, value] of found) fields[key] = value;
    if (options.viewFlags) fields.layoutStatus = true;
    return result;
  };

  const writeDefaultValue: DeviceCacheFunctions['writeDefaultValue'] = (values) => {
    try {
      const key = cacheKey();
      const cache = cacheForMerge(readStoreEntry(key));
      writeStore(key, JSON.stringify(Object.assign(cache, values)));
    } catch {
      // A cache the page cannot read stays as it is until it is reset.
    }
  };

  return { readDefaultValue, writeDefaultValue };
}
