import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { expect } from 'vitest';
import { Message } from '@/protobuf';
import { fromHex, hex } from '../../tools/protogen/test/hex.ts';

export { fromHex, hex };

export function ascii(text: string): string {
  return hex(new TextEncoder().encode(text));
}

type MessageType<T extends Message> = new () => T;

export function decodeAs<T extends Message>(type: MessageType<T>, bytes: Uint8Array): T {
  return Message.deserializeBinary.call(type, bytes) as T;
}

/** A message built through its setters, the bytes it must write and, where it matters, its object form. */
export interface EncodeCase {
  readonly name: string;
  readonly msg: () => Message;
  readonly hex: string;
  readonly object?: object;
}

/** Writes the message, reads the bytes back as the same type, and compares both object forms. */
export function checkEncode({ msg, hex: want, object }: EncodeCase): void {
  const made = msg();
  const bytes = made.serializeBinary();
  expect(hex(bytes)).toBe(want);
  const back = decodeAs(made.constructor as MessageType<Message>, bytes);
  expect(back.toObject()).toStrictEqual(made.toObject());
  if (object) expect(back.toObject()).toStrictEqual(object);
}

/** Bytes as they may arrive, the object form they must read as and, optionally, what writing it again gives. */
export interface DecodeCase {
  readonly name: string;
  readonly type: MessageType<Message>;
  readonly hex: string;
  readonly object: object;
  readonly again?: string;
}

export function checkDecode({ type, hex: bytes, object, again }: DecodeCase): void {
  const msg = decodeAs(type, fromHex(bytes));
  expect(msg.toObject()).toStrictEqual(object);
  if (again !== undefined) expect(hex(msg.serializeBinary())).toBe(again);
}

// Debian's protoc: an independent reader of the wire format to check ours against.
const PROTO_PATH = resolve(import.meta.dirname, '../newest');

/** protoc's text form of `bytes` read as the full type name, from the unit at `file` (under proto/newest). */
export function protocDecode(file: string, type: string, bytes: Uint8Array): string {
  return execFileSync('protoc', [`--proto_path=${PROTO_PATH}`, `--decode=${type}`, file], { input: bytes }).toString();
}

/** protoc's bytes for a message given in its text form. */
export function protocEncode(file: string, type: string, text: string): Uint8Array {
  return new Uint8Array(execFileSync('protoc', [`--proto_path=${PROTO_PATH}`, `--encode=${type}`, file], { input: text }));
}

/** The top-level field numbers of `bytes` in wire order, as protoc --decode_raw sees them. */
export function rawFieldOrder(bytes: Uint8Array): number[] {
  const raw = execFileSync('protoc', ['--decode_raw'], { input: bytes }).toString();
  return raw.split('\n').filter((line) => /^\d+[: ]/.test(line)).map((line) => parseInt(line, 10));
}

/** The named values of a generated enumeration, in declaration order, without the reverse number keys. */
export function namedValues(table: object): Record<string, number> {
  return Object.fromEntries(Object.entries(table).filter(([name]) => Number.isNaN(Number(name))));
}
