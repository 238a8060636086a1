import { BinaryReader, BinaryWriter, WireType, base64Decode } from '@bufbuild/protobuf/wire';
import { base64Encode } from './base64.ts';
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

export function isDefault(kind: ScalarKind, value: unknown): boolean {
  if (kind === 'bytes') return (value as Bytes).length === 0;
  return value === 0 || value === false || value === '';
}

// ---- the wire library's internals used here (it is pinned); each is looked for once, with the
// public calls standing in when it is missing

/** The reader's step for 64-bit varints, which leaves the value as two 32-bit halves. */
interface ReaderInternals {
  varint64(): void;
  varint64Lo: number;
  varint64Hi: number;
  readonly buf: Uint8Array;
  decodeUtf8(bytes: Uint8Array, strict?: boolean): string;
}

/** The writer's buffer and its step that writes a 64-bit varint from its halves. */
interface WriterInternals {
  writeVarint64(lo: number, hi: number): void;
  ensureCapacity(size: number): void;
  buffer: Uint8Array;
  pos: number;
}

const probeReader = new BinaryReader(new Uint8Array()) as unknown as Partial<ReaderInternals>;
const HAS_HALVES = typeof probeReader.varint64 === 'function';
const HAS_BUF = probeReader.buf instanceof Uint8Array && typeof probeReader.decodeUtf8 === 'function';
const probeWriter = new BinaryWriter() as unknown as Partial<WriterInternals>;
const HAS_WRITE_HALVES = typeof probeWriter.writeVarint64 === 'function';
const HAS_WRITE_BUFFER = typeof probeWriter.ensureCapacity === 'function' && probeWriter.buffer instanceof Uint8Array
  && typeof probeWriter.pos === 'number';

// ---- reading

const TWO_32 = 0x1_0000_0000;

/** A 64-bit varint as a number: exact up to 2^53, rounded beyond exactly as Number(bigint) rounds. */
function varint64Number(r: BinaryReader, kind: 'int64' | 'uint64' | 'sint64'): number {
  if (!HAS_HALVES) return Number(kind === 'uint64' ? r.uint64() : kind === 'sint64' ? r.sint64() : r.int64());
  const halves = r as unknown as ReaderInternals;
  halves.varint64();
  let lo = halves.varint64Lo;
  let hi = halves.varint64Hi;
  if (kind === 'uint64') return (hi >>> 0) * TWO_32 + (lo >>> 0);
  if (kind === 'sint64') {
    const sign = -(lo & 1);
    lo = ((lo >>> 1) | ((hi & 1) << 31)) ^ sign;
    hi = (hi >>> 1) ^ sign;
  }
  return (hi | 0) * TWO_32 + (lo >>> 0);
}

/**
 * Reads a length prefix. One wider than 32 bits is refused, as protobuf parsers do: cut down to 32
 * bits, as the wire library's `uint32()` would, it announces a record that was never written.
 */
export function readLength(r: BinaryReader): number {
  const start = r.pos;
  const len = r.uint32();
  if (r.pos - start >= 5) {
    r.pos = start;
    if (BigInt(r.uint64()) > 0xffff_ffffn) throw new Error('invalid length: varint overflows uint32');
  }
  return len;
}

/** Skips one field; a length-delimited one through `readLength`, so its prefix is checked too. */
export function skipField(r: BinaryReader, wt: WireType, no: number): void {
  if (wt !== WireType.LengthDelimited) {
    r.skip(wt, no);
    return;
  }
  r.pos = valueEnd(r);
}

/** Reads a length prefix and gives the end of the record it announces, which must lie within the input. */
export function valueEnd(r: BinaryReader): number {
  const end = readLength(r) + r.pos;
  if (end > r.len) throw new RangeError('premature EOF');
  return end;
}

// Text is decoded strictly: invalid UTF-8 makes the input malformed, as protobuf parsers have it,
// rather than turning into U+FFFD.
const STRICT_UTF8 = true;

// Short texts are mostly ASCII (names, tokens, codes): their char codes gathered into an array and
// turned into a string in one call beat the text decoder's fixed cost per call several times over.
const ASCII_FAST_MAX = 32;

function readString(r: BinaryReader): string {
  const start0 = r.pos;
  const end = valueEnd(r);
  if (!HAS_BUF) {
    r.pos = start0;
    return r.string(STRICT_UTF8);
  }
  const start = r.pos;
  const len = end - start;
  r.pos = end;
  const inner = r as unknown as ReaderInternals;
  const buf = inner.buf;
  if (len <= ASCII_FAST_MAX) {
    const codes = new Array<number>(len);
    for (let i = 0; i < len; i++) {
      const byte = buf[start + i]!;
      if (byte > 0x7f) return inner.decodeUtf8(buf.subarray(start, end), STRICT_UTF8);
      codes[i] = byte;
    }
    return String.fromCharCode.apply(null, codes);
  }
  return inner.decodeUtf8(buf.subarray(start, end), STRICT_UTF8);
}

// A view of the input, not a copy: the input is always a buffer of its own (decoded from the
// answer's text), and copying made a large bytes field a thousand times slower to read.
function readBytes(r: BinaryReader): Uint8Array {
  const start = r.pos;
  valueEnd(r);
  r.pos = start;
  return r.bytes();
}

type Reader = (r: BinaryReader) => number | boolean | string | Uint8Array;

/** One reading step per kind, looked up once per field rather than per value. */
export const READERS: Readonly<Record<ScalarKind, Reader>> = {
  double: (r) => r.double(),
  float: (r) => r.float(),
  int32: (r) => r.int32(),
  enum: (r) => r.int32(),
  uint32: (r) => r.uint32(),
  sint32: (r) => r.sint32(),
  fixed32: (r) => r.fixed32(),
  sfixed32: (r) => r.sfixed32(),
  int64: (r) => varint64Number(r, 'int64'),
  uint64: (r) => varint64Number(r, 'uint64'),
  sint64: (r) => varint64Number(r, 'sint64'),
  fixed64: (r) => { const lo = r.fixed32(); return r.fixed32() * TWO_32 + lo; },
  sfixed64: (r) => { const lo = r.fixed32(); return r.sfixed32() * TWO_32 + lo; },
  bool: (r) => r.bool(),
  string: readString,
  bytes: readBytes,
};

// ---- writing

// Halves of the last 64-bit value split; module state rather than a pair per value written.
let lo64 = 0;
let hi64 = 0;

/**
 * Splits a 64-bit integer given as a number into halves. Reading rounds values beyond 2^53, and
 * the top ones round past the type's range (2^63 − 1 reads as 2^63): those are written as the
 * type's maximum (or minimum), so that whatever was read can be written back. False for a value
 * the type cannot hold at all (a fraction, a negative unsigned), which the wire library then refuses.
 */
function splitInt64(value: number, unsigned: boolean): boolean {
  if (!Number.isInteger(value)) return false;
  if (unsigned) {
    if (value < 0) return false;
    if (value >= 2 ** 64) {
      lo64 = -1;
      hi64 = -1;
      return true;
    }
  } else if (value >= 2 ** 63) {
    lo64 = -1;
    hi64 = 0x7fff_ffff;
    return true;
  } else if (value <= -(2 ** 63)) {
    lo64 = 0;
    hi64 = -0x8000_0000;
    return true;
  }
  lo64 = value | 0;
  hi64 = Math.floor(value / TWO_32) | 0;
  return true;
}

function writeVarint64(w: BinaryWriter, lo: number, hi: number): void {
  if (HAS_WRITE_HALVES) (w as unknown as WriterInternals).writeVarint64(lo, hi);
  else w.uint64(((BigInt(hi >>> 0) << 32n) | BigInt(lo >>> 0)).toString());
}

/**
 * Writes a value known to be a uint32 (a tag, a length, a small count) straight into the buffer:
 * the library's checks of every tag and small number were a fifth of the time spent encoding.
 */
export function writeVarint32(w: BinaryWriter, value: number): void {
  if (!HAS_WRITE_BUFFER) {
    w.uint32(value);
    return;
  }
  const inner = w as unknown as WriterInternals;
  inner.ensureCapacity(5);
  const buf = inner.buffer;
  let pos = inner.pos;
  while (value > 0x7f) {
    buf[pos++] = (value & 0x7f) | 0x80;
    value >>>= 7;
  }
  buf[pos++] = value;
  inner.pos = pos;
}

/**
 * Starts a length-delimited record: reserves one byte for its length and gives where it starts.
 * Paired with `endRecord` within one writing step, so it needs no stack of its own.
 */
export function startRecord(w: BinaryWriter): number {
  if (!HAS_WRITE_BUFFER) {
    w.fork();
    return -1;
  }
  const inner = w as unknown as WriterInternals;
  inner.ensureCapacity(1);
  const start = inner.pos;
  inner.buffer[inner.pos++] = 0;
  return start;
}

/** Writes the length of the record begun at `start`, moving its bytes on when the length takes more than a byte. */
export function endRecord(w: BinaryWriter, start: number): void {
  if (start < 0) {
    w.join();
    return;
  }
  const inner = w as unknown as WriterInternals;
  const len = inner.pos - start - 1;
  if (len < 0x80) {
    inner.buffer[start] = len;
    return;
  }
  let size = 2;
  while (len >>> (7 * size) !== 0 && size < 5) size++;
  inner.ensureCapacity(size - 1);
  const buf = inner.buffer;
  buf.copyWithin(start + size, start + 1, inner.pos);
  let value = len;
  let pos = start;
  while (value > 0x7f) {
    buf[pos++] = (value & 0x7f) | 0x80;
    value >>>= 7;
  }
  buf[pos] = value;
  inner.pos += size - 1;
}

// Small outputs are cut from a shared slab, each its own part of it, rather than each given an
// ArrayBuffer of its own: making one cost more than writing a small reply. A full slab is never
// written again; the next output starts a new one.
const SLAB_BYTES = 8192;
const SLAB_OUTPUT_MAX = SLAB_BYTES / 4;
let slab = new Uint8Array(SLAB_BYTES);
let slabUsed = 0;

/** How many bytes the writer's buffer holds, written or not; nothing where the library keeps its bytes otherwise. */
export function writerCapacity(w: BinaryWriter): number | undefined {
  return HAS_WRITE_BUFFER ? (w as unknown as WriterInternals).buffer.length : undefined;
}

/** The bytes written, as `finish()` gives them, and the writer ready for the next message. */
export function takeBytes(w: BinaryWriter): Uint8Array {
  if (!HAS_WRITE_BUFFER) return w.finish();
  const inner = w as unknown as WriterInternals;
  const n = inner.pos;
  if (n > SLAB_OUTPUT_MAX) return w.finish();
  if (slabUsed + n > SLAB_BYTES) {
    slab = new Uint8Array(SLAB_BYTES);
    slabUsed = 0;
  }
  slab.set(inner.buffer.subarray(0, n), slabUsed);
  inner.pos = 0;
  return slab.subarray(slabUsed, (slabUsed += n));
}

type Writer = (w: BinaryWriter, value: unknown) => void;

/** A uint32 number goes straight in; anything else goes to the library, which checks it as before. */
const varint32 = (fallback: (w: BinaryWriter, v: number) => void): Writer => (w, v) => {
  if (typeof v === 'number' && v >>> 0 === v) writeVarint32(w, v);
  else fallback(w, v as number);
};

// 64-bit integers are written from their halves, without the bigint the wire library builds
// (a sixth of the time spent encoding); anything else than a number goes to the library as before.
const int64: Writer = (w, v) => {
  if (typeof v === 'number' && splitInt64(v, false)) writeVarint64(w, lo64, hi64);
  else w.int64(v as number);
};
const uint64: Writer = (w, v) => {
  if (typeof v === 'number' && splitInt64(v, true)) writeVarint64(w, lo64, hi64);
  else w.uint64(v as number);
};
const sint64: Writer = (w, v) => {
  if (typeof v !== 'number' || !splitInt64(v, false)) {
    w.sint64(v as number);
    return;
  }
  const sign = hi64 >> 31;
  writeVarint64(w, (lo64 << 1) ^ sign, ((hi64 << 1) | (lo64 >>> 31)) ^ sign);
};
const fixed64 = (unsigned: boolean): Writer => (w, v) => {
  if (typeof v !== 'number' || !splitInt64(v, unsigned)) {
    if (unsigned) w.fixed64(v as number);
    else w.sfixed64(v as number);
    return;
  }
  w.fixed32(lo64 >>> 0);
  w.fixed32(hi64 >>> 0);
};

/** One writing step per kind (the value without its tag), looked up once per field. */
export const WRITERS: Readonly<Record<ScalarKind, Writer>> = {
  double: (w, v) => w.double(v as number),
  float: (w, v) => w.float(v as number),
  int32: varint32((w, v) => w.int32(v)),
  enum: varint32((w, v) => w.int32(v)),
  uint32: varint32((w, v) => w.uint32(v)),
  sint32: (w, v) => w.sint32(v as number),
  fixed32: (w, v) => w.fixed32(v as number),
  sfixed32: (w, v) => w.sfixed32(v as number),
  int64,
  uint64,
  sint64,
  fixed64: fixed64(true),
  sfixed64: fixed64(false),
  bool: (w, v) => w.bool(v as boolean),
  string: (w, v) => w.string(v as string),
  bytes: (w, v) => w.bytes(bytesAsU8(v as Bytes)),
};
