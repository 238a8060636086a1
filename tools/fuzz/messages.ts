/**
 * Valid wire bytes of a message class, written straight from its field table by a writer of our
 * own (so the codec under test is not asked to make its own inputs), and mutations of them.
 */
import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import type { FieldInfo, MessageClass, ScalarKind } from '@/protobuf';
import type { Arbitrary, Random } from './random.ts';
import { string } from './random.ts';

/** How deep nested messages go; deeper message fields are left out. */
const MAX_DEPTH = 4;
/** Largest list or map written for one field. */
const MAX_ITEMS = 4;
/** 64-bit values stay within the safe integers, away from the types' limits (a codec matter of its own). */
const SAFE = Number.MAX_SAFE_INTEGER;

const text = string({ unit: 'grapheme', maxLength: 12 });

const INT32_EDGES = [0, 1, -1, 127, 128, -0x8000_0000, 0x7fff_ffff];
const UINT32_EDGES = [0, 1, 127, 128, 0xffff_ffff];
const DOUBLES = [0, 1, -1, 0.5, 1e308, -1e-308, Number.MIN_VALUE, Infinity, -Infinity, NaN];

function int32(r: Random): number {
  return r.chance(0.3) ? r.pick(INT32_EDGES) : r.int(-0x8000_0000, 0x7fff_ffff);
}

function uint32(r: Random): number {
  return r.chance(0.3) ? r.pick(UINT32_EDGES) : r.int(0, 0xffff_ffff);
}

function double(r: Random): number {
  return r.chance(0.3) ? r.pick(DOUBLES) : (r.float() - 0.5) * 2 ** r.int(-60, 60);
}

/** Writes one random value of `kind`, without its tag. */
function writeValue(w: BinaryWriter, kind: ScalarKind, r: Random): void {
  switch (kind) {
    case 'double': w.double(double(r)); break;
    case 'float': w.float(Math.fround(r.chance(0.5) ? double(r) : r.int(-1000, 1000) / 8)); break;
    case 'int32': case 'enum': w.int32(int32(r)); break;
    case 'sint32': w.sint32(int32(r)); break;
    case 'sfixed32': w.sfixed32(int32(r)); break;
    case 'uint32': w.uint32(uint32(r)); break;
    case 'fixed32': w.fixed32(uint32(r)); break;
    case 'int64': w.int64(r.int(-SAFE, SAFE)); break;
    case 'sint64': w.sint64(r.int(-SAFE, SAFE)); break;
    case 'sfixed64': w.sfixed64(r.int(-SAFE, SAFE)); break;
    case 'uint64': w.uint64(r.int(0, SAFE)); break;
    case 'fixed64': w.fixed64(r.int(0, SAFE)); break;
    case 'bool': w.bool(r.chance(0.5)); break;
    case 'string': w.string(text.generate(r)); break;
    case 'bytes': w.bytes(Uint8Array.from({ length: r.int(0, 12) }, () => r.int(0, 255))); break;
  }
}

const wireOf = (kind: ScalarKind): WireType => {
  switch (kind) {
    case 'double': case 'fixed64': case 'sfixed64': return WireType.Bit64;
    case 'float': case 'fixed32': case 'sfixed32': return WireType.Bit32;
    case 'string': case 'bytes': return WireType.LengthDelimited;
    default: return WireType.Varint;
  }
};

function writeMessageField(w: BinaryWriter, no: number, type: MessageClass, r: Random, depth: number): void {
  w.tag(no, WireType.LengthDelimited).fork();
  writeFields(w, type, r, depth + 1);
  w.join();
}

function writeField(w: BinaryWriter, field: FieldInfo, r: Random, depth: number): void {
  const { no, kind, type } = field;
  const one = () => {
    if (kind === 'message') writeMessageField(w, no, type!(), r, depth);
    else writeValue(w.tag(no, wireOf(kind)), kind, r);
  };
  if (field.shape === 'singular' || field.shape === 'oneof') return one();
  const count = r.int(0, MAX_ITEMS);
  if (field.shape === 'repeated') {
    if (kind !== 'message' && kind !== 'string' && kind !== 'bytes' && r.chance(0.7)) {
      // packed, as the writer does it; the unpacked form below is valid too
      w.tag(no, WireType.LengthDelimited).fork();
      for (let i = 0; i < count; i++) writeValue(w, kind, r);
      w.join();
      return;
    }
    for (let i = 0; i < count; i++) one();
    return;
  }
  // a map: entries of key 1 and value 2
  for (let i = 0; i < count; i++) {
    w.tag(no, WireType.LengthDelimited).fork();
    writeValue(w.tag(1, wireOf(field.mapKey!)), field.mapKey!, r);
    if (kind === 'message') writeMessageField(w, 2, type!(), r, depth);
    else writeValue(w.tag(2, wireOf(kind)), kind, r);
    w.join();
  }
}

function writeFields(w: BinaryWriter, type: MessageClass, r: Random, depth: number): void {
  const fields = type.fields_.filter((f) => depth < MAX_DEPTH || f.kind !== 'message');
  const chosen = new Map<number, FieldInfo>();
  // at most one member of each oneof, as a sender writes it
  for (const field of fields) {
    if (field.shape !== 'oneof') continue;
    const group = field.oneof ?? 0;
    if (!chosen.has(group) || r.chance(1 / 4)) chosen.set(group, field);
  }
  for (const field of fields) {
    if (field.shape === 'oneof' ? chosen.get(field.oneof ?? 0) === field && r.chance(0.8) : r.chance(0.5)) writeField(w, field, r, depth);
  }
  // now and then a field the schema does not know, which a reader skips
  if (r.chance(0.1)) w.tag(r.int(1000, 2000), WireType.Varint).uint32(r.int(0, 1000));
}

/** Valid wire bytes of `type`, with values away from the 64-bit limits. */
export function validMessage(type: MessageClass): Arbitrary<Uint8Array> {
  return {
    generate(r) {
      const w = new BinaryWriter();
      writeFields(w, type, r, 0);
      return w.finish();
    },
  };
}

const EDGE_BYTES = [0x00, 0x01, 0x7f, 0x80, 0xff];

const MUTATIONS: readonly ((bytes: number[], r: Random) => void)[] = [
  // flip a bit
  (b, r) => {
    if (b.length) b[r.int(0, b.length - 1)]! ^= 1 << r.int(0, 7);
  },
  // a byte set to any value, or to one that ends or continues a varint
  (b, r) => {
    if (b.length) b[r.int(0, b.length - 1)] = r.chance(0.5) ? r.pick(EDGE_BYTES) : r.int(0, 255);
  },
  // bytes put in
  (b, r) => {
    b.splice(r.int(0, b.length), 0, ...Array.from({ length: r.int(1, 8) }, () => (r.chance(0.3) ? r.pick(EDGE_BYTES) : r.int(0, 255))));
  },
  // a run taken out
  (b, r) => {
    if (b.length) b.splice(r.int(0, b.length - 1), r.int(1, 8));
  },
  // cut short
  (b, r) => {
    b.length = r.int(0, b.length);
  },
  // a run repeated elsewhere
  (b, r) => {
    if (!b.length) return;
    const start = r.int(0, b.length - 1);
    const run = b.slice(start, start + r.int(1, 16));
    b.splice(r.int(0, b.length), 0, ...run);
  },
];

/** A valid message with one to four mutations; now and then bytes of no message at all. */
export function mutatedMessage(type: MessageClass): Arbitrary<Uint8Array> {
  const valid = validMessage(type);
  return {
    generate(r) {
      if (r.chance(0.05)) return Uint8Array.from({ length: r.int(0, 64) }, () => r.int(0, 255));
      const bytes = [...valid.generate(r)];
      const count = r.int(1, 4);
      for (let i = 0; i < count; i++) r.pick(MUTATIONS)(bytes, r);
      return Uint8Array.from(bytes);
    },
  };
}
