import type { W2AEvent } from '@/runtime/events.ts';
import type { Handler } from './types.ts';

/** A read answers `{"value": text}` for a held key and nothing for any other. */
const read: Handler = ({ host, window, payload, note }) => {
  const key = payload?.keyName;
  if (typeof key !== 'string') {
    note('keyName is not a text');
    return undefined;
  }
  const value = host.store.get(key);
  const result = value === undefined ? { keyName: key } : { keyName: key, value };
  host.deliverIfRegistered(window.id, 'zrv_dbs_a2w_read_result', result);
  if (value === undefined) {
    note('no value');
    return undefined;
  }
  return JSON.stringify({ value });
};

/** A write stores a non-empty text; without one it deletes the key. */
const write: Handler = ({ host, payload, note }) => {
  const key = payload?.keyName;
  if (typeof key !== 'string') {
    note('keyName is not a text: nothing stored');
    return undefined;
  }
  const value = payload?.value;
  if (value === undefined || value === null || value === '') {
    host.store.delete(key);
    note('deleted');
  } else if (typeof value === 'string') {
    host.store.set(key, value);
  } else {
    note('value is not a text: nothing stored');
  }
  return undefined;
};

export const STORE_HANDLERS = {
  zrv_dbs_w2a_read: read,
  zrv_dbs_w2a_write: write,
} satisfies Partial<Record<W2AEvent, Handler>>;
