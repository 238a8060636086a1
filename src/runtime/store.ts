import { appW2A } from './bridge.ts';
import { isRecord } from './guards.ts';

/** A host store key; the device cache's key is the device id, sent as its text. */
export type StoreKey = string | number;

/** What the host holds for a key, as its answer to a read tells. */
export type StoreEntry =
  | { readonly kind: 'noAnswer' }
  | { readonly kind: 'noValue' }
  | { readonly kind: 'text'; readonly text: string };

/** A store answer or device cache text the page cannot read. */
export class StoreError extends Error {
  override readonly name = 'StoreError';
}


/**
 * Asks the host for one key. An empty or absent answer is no answer; a JSON object without a
 * text `value` holds nothing. An answer that is not JSON, or whose `value` is no text, throws.
 */
export function readStoreEntry(key: StoreKey): StoreEntry {
  const answer = appW2A('zrv_dbs_w2a_read', { keyName: String(key) });
  if (answer === undefined || answer === null || answer === '') return { kind: 'noAnswer' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer);
  } catch (cause) {
    throw new StoreError(`store answer for "${String(key)}" is not JSON`, { cause });
  }
  const value = isRecord(parsed) ? parsed.value : undefined;
  if (value === undefined || value === null) return { kind: 'noValue' };
  if (typeof value !== 'string') throw new StoreError(`store value for "${String(key)}" is not a text`);
  return { kind: 'text', text: value };
}

/** The device cache: saved screen values by name. */
export type DeviceCache = Record<string, unknown>;

/** Decodes a device cache text; anything but the JSON text of an object throws. */
export function parseDeviceCache(text: string): DeviceCache {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (cause) {
    throw new StoreError('device cache is not JSON', { cause });
  }
  if (!isRecord(parsed)) throw new StoreError('device cache is not an object');
  return parsed;
}

/** The stored text of a key, or undefined when the host holds none. */
export function readStore(key: StoreKey): string | undefined {
  const entry = readStoreEntry(key);
  return entry.kind === 'text' ? entry.text : undefined;
}

/** Stores `value` under `key`; an empty or absent value deletes the key. */
export function writeStore(key: StoreKey, value?: string | null): void {
  const keyName = String(key);
  appW2A('zrv_dbs_w2a_write', value ? { keyName, value } : { keyName });
}
