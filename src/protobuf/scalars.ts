import { BinaryReader, BinaryWriter, WireType, base64Decode, base64Encode } from '@bufbuild/protobuf/wire';
import type { ScalarKind } from './fields.ts';

/** What a bytes field may hold: the bytes, or their standard Base64 text. */
export type Bytes = Uint8Array | string;

export function wireTypeOf(kind: ScalarKind): WireType {
  switch (kind) {
    case 'double': case 'fixed64': case 'sfixed64':
      return WireType.Bit64;
    case 'float': case 'fixed32': case 'sfixed32':
      return WireType.Bit32;
    case 'string': case 'bytes':
      return WireType.LengthDelimited;
    default:
      return WireType.Varint;
  }
}

/** Kinds whose repeated fields are written packed. */
export function isPackable(kind: ScalarKind): boolean {
  return kind !== 'string' && kind !== 'bytes';
}

export function bytesAsU8(value: Bytes): Uint8Array {
  return typeof value === 'string' ? base64Decode(value) : value;
}

export function bytesAsB64(value: Bytes): string {
  return typeof value === 'string' ? value : base64Encode(value);
}

/** Writes one value without its tag. */
export function writeScalar(w: BinaryWriter, kind: ScalarKind, value: unknown): void {
  switch (kind) {
    case 'double': w.double(value as number); break;
    case 'float': w.float(value as number); break;
    case 'int32': case 'enum': w.int32(value as number); break;
    case 'uint32': w.uint32(value as number); break;
    case 'sint32': w.sint32(value as number); break;
    case 'fixed32': w.fixed32(value as number); break;
    case 'sfixed32': w.sfixed32(value as number); break;
    case 'int64': w.int64(value as number); break;
    case 'uint64': w.uint64(value as number); break;
    case 'sint64': w.sint64(value as number); break;
    case 'fixed64': w.fixed64(value as number); break;
    case 'sfixed64': w.sfixed64(value as number); break;
    case 'bool': w.bool(value as boolean); break;
    case 'string': w.string(value as string); break;
    case 'bytes': w.bytes(bytesAsU8(value as Bytes)); break;
  }
}

/** Reads one value; 64-bit integers become plain numbers. */
export function readScalar(r: BinaryReader, kind: ScalarKind): number | boolean | string | Uint8Array {
  switch (kind) {
    case 'double': return r.double();
    case 'float': return r.float();
    case 'int32': case 'enum': return r.int32();
    case 'uint32': return r.uint32();
    case 'sint32': return r.sint32();
    case 'fixed32': return r.fixed32();
    case 'sfixed32': return r.sfixed32();
    case 'int64': case 'uint64': case 'sint64': return varint64Number(r, kind);
    case 'fixed64': return Number(r.fixed64());
    case 'sfixed64': return Number(r.sfixed64());
    case 'bool': return r.bool();
    case 'string': return r.string();
    case 'bytes': return r.bytes().slice();
  }
}

/** The wire reader's own step for 64-bit varints, which leaves the value as two 32-bit halves. */
interface Varint64Halves {
  varint64(): void;
  varint64Lo: number;
  varint64Hi: number;
}

// Reading the halves skips the bigint the reader's int64/uint64/sint64 build first, a tenth of the
// time spent decoding a device list. The step is internal to the (pinned) wire library, so it is
// looked for once and the public reads stand in when it is missing.
const HAS_HALVES = typeof (new BinaryReader(new Uint8Array()) as unknown as Partial<Varint64Halves>).varint64 === 'function';

/** A 64-bit varint as a number: exact up to 2^53, rounded beyond exactly as Number(bigint) rounds. */
function varint64Number(r: BinaryReader, kind: 'int64' | 'uint64' | 'sint64'): number {
  if (!HAS_HALVES) return Number(kind === 'uint64' ? r.uint64() : kind === 'sint64' ? r.sint64() : r.int64());
  const halves = r as unknown as Varint64Halves;
  halves.varint64();
  let lo = halves.varint64Lo;
  let hi = halves.varint64Hi;
  if (kind === 'uint64') return (hi >>> 0) * 0x1_0000_0000 + (lo >>> 0);
  if (kind === 'sint64') {
    const sign = -(lo & 1);
    lo = ((lo >>> 1) | ((hi & 1) << 31)) ^ sign;
    hi = (hi >>> 1) ^ sign;
  }
  return (hi | 0) * 0x1_0000_0000 + (lo >>> 0);
}

export function isDefault(kind: ScalarKind, value: unknown): boolean {
  if (kind === 'bytes') return (value as Bytes).length === 0;
  return value === 0 || value === false || value === '';
}
