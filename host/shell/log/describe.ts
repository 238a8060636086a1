import type { AppName } from '../../../tools/apps.ts';
import { DEVICE_PUSH, DEVICE_RESULT, PAGE_TIMEOUT_MS, SERVICE_RESULT } from '../../core/calls.ts';
import { isObject, numberOf, textOf } from '../../core/json.ts';
import type { Direction, LogEntry } from '../../core/log.ts';
import { decodeDevice } from './deviceMessages.ts';
import { callLabel } from '../../backend/index.ts';
import { decodeReply, decodeRequest } from './serviceMessages.ts';

export type Topic = 'service' | 'device' | 'store' | 'page' | 'other';

/**
 * A call or command and its result, paired by window and request id: on the request, how it
 * stands; on the result, the request it answers. `ms` is the time between the two.
 */
export type Pair =
  | { readonly state: 'answered'; readonly with: number; readonly ms: number }
  | { readonly state: 'pending' | 'timedOut' }
  | { readonly state: 'reply'; readonly with: number; readonly ms: number };

/** A log entry as the shell shows it: one line, and the decoded form a click away. */
export interface EntryView {
  readonly entry: LogEntry;
  readonly topic: Topic;
  readonly summary: string;
  /** the decoded object form, when the body decodes */
  readonly decoded?: unknown;
  readonly pair?: Pair;
}

/** Texts longer than this are cut on the summary line. */
const LINE_CHARS = 140;

export function oneLine(text: string, max = LINE_CHARS): string {
  const flat = text.replace(/\s+/g, ' ');
  return flat.length > max ? `${flat.slice(0, max - 1)}…` : flat;
}

/** A stored text in brief: an object's keys, a list's length, a long text's start and length. */
export function textSummary(text: string): string {
  try {
    const value: unknown = JSON.parse(text);
    if (isObject(value)) {
      const keys = Object.keys(value);
      const shown = keys.slice(0, 4).join(', ') + (keys.length > 4 ? ', …' : '');
      return `{${keys.length} ${keys.length === 1 ? 'key' : 'keys'}${keys.length ? `: ${shown}` : ''}}`;
    }
    if (Array.isArray(value)) return `[${value.length} items]`;
  } catch {
    // a plain text
  }
  return text.length > 48 ? `${JSON.stringify(text.slice(0, 40))}… (${text.length} chars)` : JSON.stringify(text);
}

function parse(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Decoded bodies by what they were decoded from: the log is described afresh on every change. */
const decodedBodies = new Map<string, unknown>();
const BODIES_KEPT = 4000;

function remembered<T>(key: string, decode: () => T): T {
  if (decodedBodies.has(key)) return decodedBodies.get(key) as T;
  if (decodedBodies.size >= BODIES_KEPT) decodedBodies.clear();
  const value = decode();
  decodedBodies.set(key, value);
  return value;
}

const compact = (object: unknown) => oneLine(JSON.stringify(object) ?? '', 100);

interface Pairing {
  appOf(window: number): AppName | undefined;
  /** service calls by "window:msgid", for naming their replies */
  calls: Map<string, string>;
}

function serviceRequest(entry: LogEntry, payload: Record<string, unknown>, pairing: Pairing): Omit<EntryView, 'entry'> {
  const data = isObject(payload.data) ? payload.data : {};
  const call = { method: numberOf(data.method), path: textOf(data.path) };
  const label = callLabel(call);
  const msgid = numberOf(payload.msgid);
  if (msgid !== undefined) pairing.calls.set(`${entry.window}:${msgid}`, label);
  const body = textOf(data.body);
  if (body === undefined) return { topic: 'service', summary: `${label}: no body` };
  const app = pairing.appOf(entry.window);
  const decoded = remembered(`q ${app} ${label} ${body}`, () => decodeRequest(app, call, body));
  if ('problem' in decoded) return { topic: 'service', summary: `${label}: request ${decoded.problem}` };
  return { topic: 'service', summary: `${label} · ${decoded.type} ${compact(decoded.object)}`, decoded: { call: label, request: decoded.type, object: decoded.object } };
}

function serviceResult(entry: LogEntry, payload: Record<string, unknown>, pairing: Pairing): Omit<EntryView, 'entry'> {
  const label = pairing.calls.get(`${entry.window}:${String(payload.msgid)}`) ?? `msgid ${String(payload.msgid)}`;
  if (isObject(payload.error)) return { topic: 'service', summary: `${label} host error ${compact(payload.error)}` };
  const body = isObject(payload.data) ? textOf(payload.data.body) : undefined;
  const app = pairing.appOf(entry.window);
  const decoded = remembered(`r ${app} ${body}`, () => decodeReply(app, body ?? ''));
  if ('problem' in decoded) return { topic: 'service', summary: `${label} reply: ${decoded.problem}` };
  const { code, msg, ...rest } = decoded.object;
  const member = Object.keys(rest)[0];
  const said = typeof msg === 'string' && msg !== '' ? ` "${msg}"` : '';
  return { topic: 'service', summary: `${label} reply: code ${String(code)}${said} · ${member ?? 'no member'}`, decoded: { call: label, reply: decoded.object } };
}

function device(entry: LogEntry, payload: Record<string, unknown>): Omit<EntryView, 'entry'> {
  const data = isObject(payload.data) ? payload.data : {};
  if (isObject(payload.error)) return { topic: 'device', summary: `host error ${compact(payload.error)}` };
  const body = textOf(data.body) ?? '';
  const view = remembered(`d ${body}`, () => decodeDevice(body));
  const target = data.did !== undefined ? `device ${String(data.did)} ` : '';
  const push = entry.event === DEVICE_PUSH ? 'push: ' : '';
  if (!view) return { topic: 'device', summary: `${push}${target}${body === '' ? 'no body' : 'body is no envelope'}` };
  return { topic: 'device', summary: `${push}${target}${view.kind} ${view.line}`.trim(), decoded: view.object };
}

function store(entry: LogEntry, payload: Record<string, unknown>): Omit<EntryView, 'entry'> {
  const key = JSON.stringify(textOf(payload.keyName) ?? null);
  const value = textOf(payload.value);
  if (entry.event === 'zrv_dbs_w2a_write') {
    return { topic: 'store', summary: value ? `write ${key} = ${textSummary(value)}` : `delete ${key}` };
  }
  if (entry.event === 'zrv_dbs_w2a_read') {
    const answer = textOf(parse(entry.answer)?.value);
    return { topic: 'store', summary: `read ${key} → ${answer === undefined ? 'nothing' : textSummary(answer)}` };
  }
  return { topic: 'store', summary: `read result ${key} → ${value === undefined ? 'nothing' : textSummary(value)}` };
}

/** What a page window said of itself: an uncaught error, a rejection no one handled, a console line. */
function pageMessage(entry: LogEntry): Omit<EntryView, 'entry'> {
  const payload = parse(entry.text);
  const message = textOf(payload?.message) ?? entry.text ?? '';
  const where = textOf(payload?.source);
  return { topic: 'page', summary: oneLine(where ? `${message} (${where})` : message), ...(payload ? { decoded: payload } : {}) };
}

function describeOne(entry: LogEntry, pairing: Pairing): Omit<EntryView, 'entry'> {
  if (entry.dir === 'page') return pageMessage(entry);
  const payload = parse(entry.text);
  const sent = entry.text === undefined ? '(no payload)' : entry.text;
  const fallback = { topic: 'other' as const, summary: oneLine(entry.answer === undefined ? sent : `${sent} → ${entry.answer}`) };
  if (!payload) return fallback;
  switch (entry.event) {
    case 'zrv_gprc_w2a_send':
      return serviceRequest(entry, payload, pairing);
    case SERVICE_RESULT:
      return serviceResult(entry, payload, pairing);
    case 'zrv_olink_w2a_send':
    case DEVICE_RESULT:
    case DEVICE_PUSH:
      return device(entry, payload);
    case 'zrv_dbs_w2a_read':
    case 'zrv_dbs_w2a_write':
    case 'zrv_dbs_a2w_read_result':
      return store(entry, payload);
    default:
      return fallback;
  }
}

/** The results that answer requests, by the request's event. */
const RESULT_OF: ReadonlyMap<string, string> = new Map([['zrv_gprc_w2a_send', SERVICE_RESULT], ['zrv_olink_w2a_send', DEVICE_RESULT]]);

function pairKey(event: string, entry: LogEntry): string | undefined {
  const msgid = parse(entry.text)?.msgid;
  return typeof msgid === 'number' || typeof msgid === 'string' ? `${event} ${entry.window}:${String(msgid)}` : undefined;
}

/**
 * Pairs each call and command with its result. One without a result is pending until the pages'
 * timeout has passed by `now`, then timed out.
 */
function pairs(entries: readonly LogEntry[], now: number): Map<number, Pair> {
  const found = new Map<number, Pair>();
  const waiting = new Map<string, LogEntry>();
  for (const entry of entries) {
    const result = entry.dir === 'w2a' ? RESULT_OF.get(entry.event) : undefined;
    const key = pairKey(result ?? entry.event, entry);
    if (key === undefined) continue;
    if (result) {
      waiting.set(key, entry);
      continue;
    }
    const request = entry.dir === 'a2w' ? waiting.get(key) : undefined;
    if (!request) continue;
    waiting.delete(key);
    const ms = entry.time - request.time;
    found.set(request.seq, { state: 'answered', with: entry.seq, ms });
    found.set(entry.seq, { state: 'reply', with: request.seq, ms });
  }
  for (const request of waiting.values()) {
    found.set(request.seq, { state: now - request.time >= PAGE_TIMEOUT_MS ? 'timedOut' : 'pending' });
  }
  return found;
}

/** Every entry described, in order, so that a reply is named after its call and paired with it. */
export function describeLog(entries: readonly LogEntry[], appOf: (window: number) => AppName | undefined, now = entries.at(-1)?.time ?? 0): EntryView[] {
  const pairing: Pairing = { appOf, calls: new Map() };
  const paired = pairs(entries, now);
  return entries.map((entry) => {
    const pair = paired.get(entry.seq);
    return { entry, ...describeOne(entry, pairing), ...(pair ? { pair } : {}) };
  });
}

/** How a pair reads on its line. */
export function pairText(pair: Pair): string {
  switch (pair.state) {
    case 'answered':
      return `answered in ${pair.ms} ms`;
    case 'reply':
      return `after ${pair.ms} ms`;
    case 'pending':
      return 'pending';
    case 'timedOut':
      return 'timed out';
  }
}

/** What the log shows: entries of one window, event and direction, holding a text. */
export interface LogFilter {
  window?: number;
  event?: string;
  dir?: Direction;
  search?: string;
}

export function matches(view: EntryView, filter: LogFilter): boolean {
  const { entry } = view;
  if (filter.window !== undefined && entry.window !== filter.window) return false;
  if (filter.event !== undefined && entry.event !== filter.event) return false;
  if (filter.dir !== undefined && entry.dir !== filter.dir) return false;
  const search = filter.search?.trim().toLowerCase();
  if (!search) return true;
  return [entry.event, view.summary, entry.text, entry.answer, entry.note].some((t) => t?.toLowerCase().includes(search));
}

/** One entry as JSON text, for the clipboard: what crossed and what the shell made of it. */
export function entryJson(view: EntryView): string {
  return JSON.stringify({ ...view.entry, summary: view.summary, decoded: view.decoded }, (_key, value: unknown) => (typeof value === 'bigint' ? String(value) : value), 2);
}
