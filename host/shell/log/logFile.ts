/*
 * Writes a bridge log to JSON text and reads it back with every entry checked. Reading is strict
 * about the format mark and the entries, where one bad entry refuses the whole file with a
 * message. It is lenient about the window applications and the dropped count, which fall back to
 * being left out or to 0.
 */
import type { AppName } from '../../../tools/apps.ts';
import { isObject } from '../../core/json.ts';
import type { LogEntry } from '../../core/log.ts';
import { isAppName } from '../../core/settings.ts';

/** What marks a file as a saved bridge log. */
export const LOG_FILE_FORMAT = 'stand-in bridge log';

/** A saved log: its entries, and the application of each window so that they decode as they did. */
export interface LogFile {
  entries: LogEntry[];
  apps: Map<number, AppName>;
  dropped: number;
}

export function logFileText(file: LogFile): string {
  // A Map would be written as an empty object, so the applications become a plain object whose
  // keys are window numbers as text.
  return JSON.stringify({ format: LOG_FILE_FORMAT, apps: Object.fromEntries(file.apps), dropped: file.dropped, entries: file.entries }, null, 1);
}

const DIRECTIONS: readonly unknown[] = ['w2a', 'a2w', 'page'];

function entryOf(value: unknown): LogEntry | undefined {
  if (!isObject(value)) return undefined;
  const { seq, time, window, dir, event, text, answer, handled, note } = value;
  if (typeof seq !== 'number' || typeof time !== 'number' || typeof window !== 'number' || !DIRECTIONS.includes(dir) || typeof event !== 'string') return undefined;
  // Optional members may be absent but not null: a null here makes the entry malformed.
  if ((text !== undefined && typeof text !== 'string') || (answer !== undefined && typeof answer !== 'string')) return undefined;
  if ((handled !== undefined && typeof handled !== 'boolean') || (note !== undefined && typeof note !== 'string')) return undefined;
  // Only the known members are copied, so extra ones in the file do not get into the log.
  return {
    seq, time, window, dir: dir as LogEntry['dir'], event, text,
    ...(answer === undefined ? {} : { answer }),
    ...(handled === undefined ? {} : { handled }),
    ...(note === undefined ? {} : { note }),
  };
}

/** A saved log read back, or what is wrong with the text. */
export function parseLogFile(text: string): LogFile | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'the file is not JSON';
  }
  if (!isObject(value) || value.format !== LOG_FILE_FORMAT) return 'the file is not a saved bridge log';
  if (!Array.isArray(value.entries)) return 'the log has no list of entries';
  const entries: LogEntry[] = [];
  for (const [index, item] of value.entries.entries()) {
    const entry = entryOf(item);
    // Entries are counted from 1 in the message: a bad item at index 2 is reported as entry 3.
    if (!entry) return `entry ${index + 1} is malformed`;
    entries.push(entry);
  }
  const apps = new Map<number, AppName>();
  for (const [window, app] of Object.entries(isObject(value.apps) ? value.apps : {})) {
    // Keys come back as text and are turned into numbers again. A key that is no whole number, or
    // an unknown application name, skips that window alone.
    if (Number.isSafeInteger(Number(window)) && isAppName(app)) apps.set(Number(window), app);
  }
  const dropped = typeof value.dropped === 'number' && Number.isSafeInteger(value.dropped) && value.dropped > 0 ? value.dropped : 0;
  return { entries, apps, dropped };
}
