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
    case 'int64': return Number(r.int64());
    case 'uint64': return Number(r.uint64());
    case 'sint64': return Number(r.sint64());
    case 'fixed64': return Number(r.fixed64());
    case 'sfixed64': return Number(r.sfixed64());
    case 'bool': return r.bool();
    case 'string': return r.string();
    case 'bytes': return r.bytes().slice();
  }
}

export function isDefault(kind: ScalarKind, value: unknown): boolean {
  if (kind === 'bytes') return (value as Bytes).length === 0;
  return value === 0 || value === false || value === '';
}
