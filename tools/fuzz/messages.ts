/**
 * Valid wire bytes of a message class, written straight from its field table by a writer of our
 * own (so the codec under test is not asked to make its own inputs), and mutations of them. Every
 * choice is a fast-check arbitrary, so a failing case shrinks to fewer fields, values and mutations.
 */
import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import fc from 'fast-check';
import type { FieldInfo, MessageClass, ScalarKind } from '@/protobuf';

/** How deep nested messages go; deeper message fields are left out. */
const MAX_DEPTH = 4;
/** Largest list or map written for one field. */
const MAX_ITEMS = 4;

/** A piece of a message, written when the bytes are made. */
type Write = (w: BinaryWriter) => void;

const writes = <T>(arb: fc.Arbitrary<T>, put: (w: BinaryWriter, value: T) => unknown): fc.Arbitrary<Write> =>
  arb.map((value) => (w: BinaryWriter) => void put(w, value));

const writeAll = (parts: readonly (Write | null)[]): Write => (w) => {
  for (const part of parts) part?.(w);
};

// the varint limits of one and two bytes, beside the bounds and small values fast-check favours
const int32 = fc.oneof({ weight: 7, arbitrary: fc.integer() }, { weight: 3, arbitrary: fc.constantFrom(127, 128, -129) });
const uint32 = fc.oneof({ weight: 7, arbitrary: fc.integer({ min: 0, max: 0xffff_ffff }) }, { weight: 3, arbitrary: fc.constantFrom(127, 128, 0xffff_ffff) });
// 64-bit values stay within the safe integers, away from the types' limits (a codec matter of its own)
const int64 = fc.maxSafeInteger();
const uint64 = fc.maxSafeNat();

/** One value of each kind, without its tag. */
const VALUES: Readonly<Record<ScalarKind, fc.Arbitrary<Write>>> = {
  double: writes(fc.double(), (w, v) => w.double(v)),
  float: writes(fc.float(), (w, v) => w.float(v)),
  int32: writes(int32, (w, v) => w.int32(v)),
  enum: writes(int32, (w, v) => w.int32(v)),
  sint32: writes(int32, (w, v) => w.sint32(v)),
  sfixed32: writes(int32, (w, v) => w.sfixed32(v)),
  uint32: writes(uint32, (w, v) => w.uint32(v)),
  fixed32: writes(uint32, (w, v) => w.fixed32(v)),
  int64: writes(int64, (w, v) => w.int64(v)),
  sint64: writes(int64, (w, v) => w.sint64(v)),
  sfixed64: writes(int64, (w, v) => w.sfixed64(v)),
  uint64: writes(uint64, (w, v) => w.uint64(v)),
  fixed64: writes(uint64, (w, v) => w.fixed64(v)),
  bool: writes(fc.boolean(), (w, v) => w.bool(v)),
  string: writes(fc.string({ unit: 'grapheme', maxLength: 12, size: 'max' }), (w, v) => w.string(v)),
  bytes: writes(fc.uint8Array({ maxLength: 12, size: 'max' }), (w, v) => w.bytes(v)),
};

const wireOf = (kind: ScalarKind): WireType => {
  switch (kind) {
    case 'double': case 'fixed64': case 'sfixed64': return WireType.Bit64;
    case 'float': case 'fixed32': case 'sfixed32': return WireType.Bit32;
    case 'string': case 'bytes': return WireType.LengthDelimited;
    default: return WireType.Varint;
  }
};

const lengthDelimited = (no: number, body: Write): Write => (w) => {
  w.tag(no, WireType.LengthDelimited).fork();
  body(w);
  w.join();
};

const scalarField = (no: number, kind: ScalarKind): fc.Arbitrary<Write> =>
  VALUES[kind].map((value) => (w: BinaryWriter) => value(w.tag(no, wireOf(kind))));

const messageField = (no: number, type: MessageClass, depth: number): fc.Arbitrary<Write> =>
  fieldsOf(type, depth + 1).map((body) => lengthDelimited(no, body));

const items = <T>(arb: fc.Arbitrary<T>) => fc.array(arb, { maxLength: MAX_ITEMS });

function fieldArbitrary(field: FieldInfo, depth: number): fc.Arbitrary<Write> {
  const { no, kind, type } = field;
  const valueAt = (at: number) => (kind === 'message' ? messageField(at, type!(), depth) : scalarField(at, kind));
  if (field.shape === 'singular' || field.shape === 'oneof') return valueAt(no);
  if (field.shape === 'repeated') {
    const unpacked = items(valueAt(no)).map(writeAll);
    if (kind === 'message' || kind === 'string' || kind === 'bytes') return unpacked;
    // packed, as the writer does it; the unpacked form is valid too
    const packed = items(VALUES[kind]).map((values) => lengthDelimited(no, writeAll(values)));
    return fc.oneof({ weight: 7, arbitrary: packed }, { weight: 3, arbitrary: unpacked });
  }
  // a map: entries of key 1 and value 2
  const entry = fc.tuple(scalarField(1, field.mapKey!), valueAt(2)).map((entry) => lengthDelimited(no, writeAll(entry)));
  return items(entry).map(writeAll);
}

// now and then a field the schema does not know, which a reader skips
const unknownField = fc.oneof(
  { weight: 9, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: writes(fc.tuple(fc.integer({ min: 1000, max: 2000 }), fc.integer({ min: 0, max: 1000 })), (w, [no, v]) => w.tag(no, WireType.Varint).uint32(v)) },
);

const made = new Map<MessageClass, fc.Arbitrary<Write>[]>();

/** The fields of one message at one depth: each there or not, at most one member of each oneof, as a sender writes them. */
function fieldsOf(type: MessageClass, depth: number): fc.Arbitrary<Write> {
  const atDepth = made.get(type) ?? [];
  made.set(type, atDepth);
  const known = atDepth[depth];
  if (known) return known;
  const fields = type.fields_.filter((f) => depth < MAX_DEPTH || f.kind !== 'message');
  const groups = new Map<number, FieldInfo[]>();
  for (const field of fields) if (field.shape === 'oneof') groups.set(field.oneof ?? 0, [...(groups.get(field.oneof ?? 0) ?? []), field]);
  const parts: fc.Arbitrary<Write | null>[] = [];
  for (const field of fields) {
    if (field.shape !== 'oneof') parts.push(fc.option(fieldArbitrary(field, depth), { freq: 2 }));
    else {
      // a group at the place of its first member, one member of it in four cases of five
      const members = groups.get(field.oneof ?? 0)!;
      if (members[0] === field) parts.push(fc.option(fc.oneof(...members.map((m) => fieldArbitrary(m, depth))), { freq: 5 }));
    }
  }
  const arb = fc.tuple(...parts, unknownField).map(writeAll);
  atDepth[depth] = arb;
  return arb;
}

/** Valid wire bytes of `type`, with values away from the 64-bit limits. */
export function validMessage(type: MessageClass): fc.Arbitrary<Uint8Array> {
  return fieldsOf(type, 0).map((body) => {
    const w = new BinaryWriter();
    body(w);
    return w.finish();
  });
}

/** A byte, often one that ends or continues a varint. */
const byte = fc.oneof({ weight: 2, arbitrary: fc.integer({ min: 0, max: 255 }) }, { weight: 1, arbitrary: fc.constantFrom(0x00, 0x01, 0x7f, 0x80, 0xff) });
/** A place in the bytes, taken modulo their length. */
const place = fc.nat();

type Mutation = (bytes: number[]) => void;

const MUTATION: fc.Arbitrary<Mutation> = fc.oneof(
  // flip a bit
  fc.tuple(place, fc.integer({ min: 0, max: 7 })).map(([at, bit]): Mutation => (b) => {
    if (b.length) b[at % b.length]! ^= 1 << bit;
  }),
  // a byte set to another value
  fc.tuple(place, byte).map(([at, value]): Mutation => (b) => {
    if (b.length) b[at % b.length] = value;
  }),
  // bytes put in
  fc.tuple(place, fc.array(byte, { minLength: 1, maxLength: 8 })).map(([at, bytes]): Mutation => (b) => {
    b.splice(at % (b.length + 1), 0, ...bytes);
  }),
  // a run taken out
  fc.tuple(place, fc.integer({ min: 1, max: 8 })).map(([at, count]): Mutation => (b) => {
    if (b.length) b.splice(at % b.length, count);
  }),
  // cut short
  place.map((at): Mutation => (b) => {
    b.length = at % (b.length + 1);
  }),
  // a run repeated elsewhere
  fc.tuple(place, fc.integer({ min: 1, max: 16 }), place).map(([from, count, to]): Mutation => (b) => {
    if (!b.length) return;
    const start = from % b.length;
    b.splice(to % (b.length + 1), 0, ...b.slice(start, start + count));
  }),
);

/** A valid message with one to four mutations; now and then bytes of no message at all. */
export function mutatedMessage(type: MessageClass): fc.Arbitrary<Uint8Array> {
  const mutated = fc.tuple(validMessage(type), fc.array(MUTATION, { minLength: 1, maxLength: 4 })).map(([valid, mutations]) => {
    const bytes = [...valid];
    for (const mutate of mutations) mutate(bytes);
    return Uint8Array.from(bytes);
  });
  return fc.oneof({ weight: 19, arbitrary: mutated }, { weight: 1, arbitrary: fc.uint8Array({ maxLength: 64, size: 'max' }) });
}
