import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { expect } from 'vitest';
import type { FieldInfo, Message, MessageClass } from '@/protobuf';
import { checkDecode, hex } from './wire.ts';

/** Bytes one copy writes, read by another copy's class: what it makes of them and, optionally, writes again. */
export interface CrossCase {
  readonly name: string;
  /** The message as the writing copy builds it. */
  readonly write: () => Message;
  /** The bytes the writing copy must give. */
  readonly hex: string;
  /** The reading copy's class. */
  readonly read: new () => Message;
  readonly object: object;
  readonly again?: string;
}

export function checkCross({ write, hex: bytes, read, object, again }: CrossCase): void {
  expect(hex(write().serializeBinary())).toBe(bytes);
  checkDecode({ name: '', type: read, hex: bytes, object, again });
}

/** A field as the wire and the object form see it, its message type by name, so that two copies compare. */
function layoutOf(field: FieldInfo) {
  const { no, key, shape, kind, mapKey, oneof } = field;
  return { no, key, shape, kind, mapKey, oneof, type: field.type?.().name };
}

/** The declared fields of a class, in declaration order. */
export function layout(type: MessageClass) {
  return type.fields_.map(layoutOf);
}

const isMessageClass = (value: unknown): value is MessageClass =>
  typeof value === 'function' && Array.isArray((value as Partial<MessageClass>).fields_);

/** Every message class of a generated unit, nested ones included, by its name within the unit (`DevListRes.DevRow`). */
export function messagesOf(unit: object): Map<string, MessageClass> {
  const found = new Map<string, MessageClass>();
  const visit = (scope: object, prefix: string) => {
    for (const [name, value] of Object.entries(scope)) {
      if (!isMessageClass(value)) continue;
      found.set(prefix + name, value);
      visit(value, `${prefix}${name}.`);
    }
  };
  visit(unit, '');
  return found;
}

/**
 * The messages of an older unit that the newest unit also declares, each with its newest
 * counterpart, leaving out the ones named in `differing`.
 */
export function sharedMessages(unit: object, newestUnit: object, differing: ReadonlySet<string>): [string, MessageClass, MessageClass][] {
  const newest = messagesOf(newestUnit);
  return [...messagesOf(unit)]
    .filter(([name]) => !differing.has(name) && newest.has(name))
    .map(([name, type]) => [name, type, newest.get(name)!]);
}

/** The numbers of an envelope's members, from its case enumeration, in declaration order. */
export function memberNumbers(cases: object): number[] {
  return Object.values(cases).filter((value): value is number => typeof value === 'number' && value !== 0);
}

/** A length-delimited field of `no` holding `body`, as hex: the tag varint, the length, the body. */
export function delimited(no: number, body: Uint8Array = new Uint8Array()): string {
  const tag: number[] = [];
  for (let v = no * 8 + 2; ; v >>>= 7) {
    if (v < 0x80) {
      tag.push(v);
      break;
    }
    tag.push((v & 0x7f) | 0x80);
  }
  if (body.length > 0x7f) throw new Error('a body this long needs a longer length varint');
  return hex(Uint8Array.from([...tag, body.length, ...body]));
}

const PROTO_ROOT = resolve(import.meta.dirname, '..');

/** protoc's text form of `bytes` read as `type` from `file`, with the given set folders as its search path, in order. */
export function protocDecodeIn(sets: readonly string[], file: string, type: string, bytes: Uint8Array): string {
  const paths = sets.map((set) => `--proto_path=${resolve(PROTO_ROOT, set)}`);
  return execFileSync('protoc', [...paths, `--decode=${type}`, file], { input: bytes }).toString();
}
