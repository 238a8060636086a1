import { BinaryReader, BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import { defaultOf, type FieldInfo, type MessageClass } from './fields.ts';
import { bytesAsB64, isDefault, isPackable, readScalar, wireTypeOf, writeScalar, type Bytes } from './scalars.ts';
import type { Message } from './message.ts';

const byNumber = new WeakMap<MessageClass, Map<number, FieldInfo>>();

function fieldsByNumber(cls: MessageClass): Map<number, FieldInfo> {
  let map = byNumber.get(cls);
  if (!map) {
    map = new Map(cls.fields_.map((f) => [f.no, f]));
    byNumber.set(cls, map);
  }
  return map;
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

function readValue(r: BinaryReader, f: FieldInfo): unknown {
  if (f.kind === 'message') {
    const Cls = messageClass(f);
    return readMessage(new Cls() as Message, new BinaryReader(r.bytes()));
  }
  return readScalar(r, f.kind);
}

function readMapEntry(r: BinaryReader, f: FieldInfo): [unknown, unknown] {
  const entry = new BinaryReader(r.bytes());
  let key: unknown = defaultOf(f.mapKey!);
  let value: unknown;
  while (entry.pos < entry.len) {
    const [no, t] = entry.tag();
    if (no === 1 && t === wireTypeOf(f.mapKey!)) key = readScalar(entry, f.mapKey!);
    else if (no === 2 && t === valueWireType(f)) value = readValue(entry, f);
    else entry.skip(t, no);
  }
  if (value === undefined) {
    value = f.kind === 'message' ? new (messageClass(f))() : f.kind === 'bytes' ? new Uint8Array() : defaultOf(f.kind);
  }
  return [key, value];
}

function readRepeated(r: BinaryReader, f: FieldInfo, wt: WireType, list: unknown[]): void {
  if (f.kind !== 'message' && isPackable(f.kind) && wt === WireType.LengthDelimited) {
    const packed = new BinaryReader(r.bytes());
    while (packed.pos < packed.len) list.push(readScalar(packed, f.kind));
    return;
  }
  list.push(readValue(r, f));
}

export function readMessage<T extends Message>(msg: T, r: BinaryReader): T {
  const fields = fieldsByNumber(msg.class_);
  const { values_: values, cases_: cases } = msg;
  while (r.pos < r.len) {
    const [no, wt] = r.tag();
    if (wt === WireType.EndGroup) break;
    const f = fields.get(no);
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
