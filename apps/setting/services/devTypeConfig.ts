import { type DeviceInfo, type DeviceCache, isRecord } from '@/runtime';
import { readProdOptionConfig, type ProdOptions } from '../productOptions.ts';
import { getDevTypeConfig } from './settingsService.ts';

/** The device cache as the settings home reaches it. */
export interface ConfigCache {
  /** The device cache as an object (the settings `$read` of the device id); may throw. */
  read(): unknown;
  /** Merges values into the device cache (`$writeDefaultValue`). */
  write(values: Readonly<DeviceCache>): void;
}


/**
 * The cached configuration stands for the device while the host's `deviceConfigID` holds a digit
 * and is the very value cached, of the same type: an id without a digit is asked for every time.
 */
export function cachedConfigStands(hostId: unknown, cachedId: unknown): boolean {
  return (typeof hostId === 'string' || typeof hostId === 'number') && /\d/.test(String(hostId)) && hostId === cachedId;
}

/**
 * The settings home's product options: from the cached configuration while it stands, else from
 * the service's, which is then cached with the host's id in the stored format. Gives nothing when
 * the service gives no configuration (and then stores nothing); a failed call fails.
 */
export async function loadProdOptions(record: DeviceInfo, cache: ConfigCache): Promise<ProdOptions | undefined> {
  const readCache = () => {
    try {
      return cache.read();
    } catch {
      return undefined;
    }
  };
  const cached = readCache();
  if (isRecord(cached) && cachedConfigStands(record.deviceConfigID, cached.deviceConfigID)) {
    return readProdOptionConfig(undefined, readCache);
  }
  const config = await getDevTypeConfig(record.deviceid ?? 0, record.deviceType ?? '', record.deviceFirverCur ?? 0);
  if (!config) return undefined;
  const options = readProdOptionConfig(config, readCache);
  cache.write({ deviceProdConfig: config, deviceConfigID: record.deviceConfigID });
  return options;
}
