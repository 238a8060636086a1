import { BinaryReader, BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import { defaultOf, type FieldInfo, type MessageClass } from './fields.ts';
import { bytesAsB64, isDefault, isPackable, readScalar, wireTypeOf, writeScalar, type Bytes } from './scalars.ts';
import type { Message } from './message.ts';

// Indexed by field number: an array lookup is cheaper than a Map's on every field read.
const byNumber = new WeakMap<MessageClass, (FieldInfo | undefined)[]>();

function fieldsByNumber(cls: MessageClass): (FieldInfo | undefined)[] {
  let table = byNumber.get(cls);
  if (!table) {
    table = [];
    for (const f of cls.fields_) table[f.no] = f;
    byNumber.set(cls, table);
  }
  return table;
}

function messageClass(f: FieldInfo): MessageClass {
  if (!f.type) throw new Error(`field ${f.no} has no message type`);
  return f.type();
}

// ---- writing: declaration order; singular scalars only when not default; set messages and oneof members always

function writeNested(w: BinaryWriter, no: number, msg: Message): void {
  w.tag(no, WireType.LengthDelimited).fork();
  writeMessage(msg, w);
  w.join();
}

function writeValue(w: BinaryWriter, f: FieldInfo, no: number, value: unknown): void {
  if (f.kind === 'message') writeNested(w, no, value as Message);
  else {
    w.tag(no, wireTypeOf(f.kind));
    writeScalar(w, f.kind, value);
  }
}

export function writeMessage(msg: Message, w: BinaryWriter): void {
  const { values_: values } = msg;
  for (const f of msg.class_.fields_) {
    const value = values[f.no];
    if (value === undefined) continue;
    switch (f.shape) {
      case 'singular':
        if (f.kind === 'message' || !isDefault(f.kind, value)) writeValue(w, f, f.no, value);
        break;
      case 'oneof':
        writeValue(w, f, f.no, value);
        break;
      case 'repeated': {
        const list = value as unknown[];
        if (list.length === 0) break;
        if (f.kind !== 'message' && isPackable(f.kind)) {
          w.tag(f.no, WireType.LengthDelimited).fork();
          for (const v of list) writeScalar(w, f.kind, v);
          w.join();
        } else {
          for (const v of list) writeValue(w, f, f.no, v);
        }
        break;
      }
      case 'map':
        for (const [k, v] of value as Map<unknown, unknown>) {
          w.tag(f.no, WireType.LengthDelimited).fork();
          w.tag(1, wireTypeOf(f.mapKey!));
          writeScalar(w, f.mapKey!, k);
          writeValue(w, f, 2, v);
          w.join();
        }
        break;
    }
  }
}

// ---- reading: by field number; unknown fields dropped; a repeated message replaces, never merges

/** The wire type a value of the field comes as. */
function valueWireType(f: FieldInfo): WireType {
  return f.kind === 'message' ? WireType.LengthDelimited : wireTypeOf(f.kind);
}

/**
 * Whether a field may come with this wire type. One that comes otherwise (another copy of the
 * schema gave the number another kind) is skipped like an unknown field, as protobuf parsers do.
 */
function accepts(f: FieldInfo, wt: WireType): boolean {
  if (f.shape === 'map') return wt === WireType.LengthDelimited;
  if (f.shape === 'repeated' && f.kind !== 'message' && isPackable(f.kind) && wt === WireType.LengthDelimited) return true;
  return wt === valueWireType(f);
}

// A nested record is read in place up to its end, not through a reader of its own: a reader (and its
// DataView) per record was a large share of the time spent decoding a long list.

/** Reads a length prefix and gives the end of the record it announces. */
function recordEnd(r: BinaryReader): number {
  const end = r.uint32() + r.pos;
  if (end > r.len) throw new RangeError('premature EOF');
  return end;
}

/** Leaves the reader at the record's end; a field that ran past it makes the input malformed. */
function closeRecord(r: BinaryReader, end: number): void {
  if (r.pos > end) throw new RangeError('field overruns its enclosing record');
  r.pos = end;
}

function readValue(r: BinaryReader, f: FieldInfo): unknown {
  if (f.kind === 'message') {
    const Cls = messageClass(f);
    const end = recordEnd(r);
    const msg = readFields(new Cls() as Message, r, end);
    closeRecord(r, end);
    return msg;
  }
  return readScalar(r, f.kind);
}

function readMapEntry(r: BinaryReader, f: FieldInfo): [unknown, unknown] {
  const end = recordEnd(r);
  let key: unknown = defaultOf(f.mapKey!);
  let value: unknown;
  while (r.pos < end) {
    const [no, t] = r.tag();
    if (no === 1 && t === wireTypeOf(f.mapKey!)) key = readScalar(r, f.mapKey!);
    else if (no === 2 && t === valueWireType(f)) value = readValue(r, f);
    else r.skip(t, no);
  }
  closeRecord(r, end);
  if (value === undefined) {
    value = f.kind === 'message' ? new (messageClass(f))() : f.kind === 'bytes' ? new Uint8Array() : defaultOf(f.kind);
  }
  return [key, value];
}

function readRepeated(r: BinaryReader, f: FieldInfo, wt: WireType, list: unknown[]): void {
  if (f.kind !== 'message' && isPackable(f.kind) && wt === WireType.LengthDelimited) {
    const end = recordEnd(r);
    while (r.pos < end) list.push(readScalar(r, f.kind));
    closeRecord(r, end);
    return;
  }
  list.push(readValue(r, f));
}

export function readMessage<T extends Message>(msg: T, r: BinaryReader): T {
  return readFields(msg, r, r.len);
}

/** Reads fields into `msg` until `end` or an end-group marker. */
function readFields<T extends Message>(msg: T, r: BinaryReader, end: number): T {
  const fields = fieldsByNumber(msg.class_);
  const { values_: values, cases_: cases } = msg;
  while (r.pos < end) {
    const [no, wt] = r.tag();
    if (wt === WireType.EndGroup) break;
    const f = fields[no];
    if (!f || !accepts(f, wt)) {
      r.skip(wt, no);
      continue;
    }
    switch (f.shape) {
      case 'singular':
        values[no] = readValue(r, f);
        break;
      case 'oneof': {
        const value = readValue(r, f);
        const current = cases[f.oneof!] ?? 0;
        if (current !== 0) delete values[current];
        cases[f.oneof!] = no;
        values[no] = value;
        break;
      }
      case 'repeated':
        readRepeated(r, f, wt, ((values[no] as unknown[] | undefined) ??= []));
        break;
      case 'map': {
        const [k, v] = readMapEntry(r, f);
        ((values[no] as Map<unknown, unknown> | undefined) ??= new Map()).set(k, v);
        break;
      }
    }
  }
  return msg;
}

// ---- object form: one key per declared field, in declaration order

function plain(f: FieldInfo, value: unknown): unknown {
  if (f.kind === 'message') return (value as Message).toObject();
  if (f.kind === 'bytes') return bytesAsB64(value as Bytes);
  return value;
}

export function toObjectForm(msg: Message): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const { values_: values } = msg;
  for (const f of msg.class_.fields_) {
    const value = values[f.no];
    switch (f.shape) {
      case 'singular':
      case 'oneof':
        if (value !== undefined) out[f.key] = plain(f, value);
        else out[f.key] = f.kind === 'message' ? undefined : defaultOf(f.kind);
        break;
      case 'repeated':
        out[f.key] = ((value as unknown[] | undefined) ?? []).map((v) => plain(f, v));
        break;
      case 'map':
        out[f.key] = [...((value as Map<unknown, unknown> | undefined) ?? [])].map(([k, v]) => [k, plain(f, v)]);
        break;
    }
  }
  return out;
}
