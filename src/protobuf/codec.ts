import { BinaryReader, BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import { defaultOf, type FieldInfo, type MessageClass, type ScalarKind } from './fields.ts';
import { READERS, WRITERS, endRecord, skipField, valueEnd, startRecord, writeVarint32, bytesAsB64, isDefault, isPackable, wireTypeOf, type Bytes } from './scalars.ts';
import type { Message } from './message.ts';

// Each class gets a plan on first use: one reading step per field number and one writing step per
// field, each a closure already specialised to the field's shape and kind. Dispatching on shape and
// kind for every value was half of the decoding time.

/** Reads one value of the field into the message; false when the field cannot come with this wire type. */
type FieldReader = (r: BinaryReader, values: unknown[], cases: number[], wt: number) => boolean;
type FieldWriter = (w: BinaryWriter, values: unknown[]) => void;

/** A oneof member's writing step and its place among the class's fields. */
interface Member {
  readonly at: number;
  readonly write: FieldWriter;
}

interface Plan {
  readonly cls: MessageClass;
  /** By field number; an array lookup is cheaper than a Map's on every field read. */
  readonly readers: (FieldReader | undefined)[];
  /** The fields outside oneofs, in declaration order, and the place of each. */
  readonly writers: FieldWriter[];
  readonly places: number[];
  /**
   * Oneof members by field number. Only the set member of each oneof is written, found through the
   * oneof's case: the envelope's oneof has dozens of members, and looking at each on every write cost
   * more than the rest of a small reply.
   */
  readonly members: (Member | undefined)[];
  readonly groups: number;
}

const plans = new WeakMap<MessageClass, Plan>();

function planOf(cls: MessageClass): Plan {
  let plan = plans.get(cls);
  if (!plan) {
    plan = { cls, readers: [], writers: [], places: [], members: [], groups: cls.oneofGroups_?.length ?? 0 };
    plans.set(cls, plan);
    cls.fields_.forEach((f, at) => {
      plan!.readers[f.no] = fieldReader(f);
      const write = fieldWriter(f);
      if (f.shape === 'oneof') plan!.members[f.no] = { at, write };
      else {
        plan!.writers.push(write);
        plan!.places.push(at);
      }
    });
  }
  return plan;
}

/** The plan of a message field's class, found on first use so that units may refer to each other. */
function lazyPlan(f: FieldInfo): () => Plan {
  let plan: Plan | undefined;
  return () => {
    if (!plan) {
      if (!f.type) throw new Error(`field ${f.no} has no message type`);
      plan = planOf(f.type());
    }
    return plan;
  };
}

const LD = WireType.LengthDelimited;

// ---- reading: by field number; unknown fields dropped; a repeated message replaces, never merges

/** Reads a tag as the wire library's `tag()` does, without the pair it allocates. */
function readTag(r: BinaryReader): number {
  const start = r.pos;
  const tag = r.uint32();
  const bytesRead = r.pos - start;
  if (bytesRead >= 5 && (bytesRead > 5 || (r as unknown as { buf: Uint8Array }).buf[r.pos - 1]! > 0x0f)) {
    throw new Error('illegal tag: varint overflows uint32');
  }
  const no = tag >>> 3;
  const wt = tag & 7;
  if (no <= 0 || wt > 5) throw new Error(`illegal tag: field no ${no} wire type ${wt}`);
  return tag;
}

// A nested record is read in place up to its end, not through a reader of its own: a reader (and its
// DataView) per record was a large share of the time spent decoding a long list.

/** Leaves the reader at the record's end; a field that ran past it makes the input malformed. */
function closeRecord(r: BinaryReader, end: number): void {
  if (r.pos > end) throw new RangeError('field overruns its enclosing record');
  r.pos = end;
}

/** Reads fields into `msg` until `end` or an end-group marker. */
function readFields(msg: Message, plan: Plan, r: BinaryReader, end: number): void {
  const readers = plan.readers;
  // read once per message: the instances of many classes make `values_` a megamorphic load
  const { values_: values, cases_: cases } = msg;
  while (r.pos < end) {
    const tag = readTag(r);
    const wt = tag & 7;
    if (wt === WireType.EndGroup) break;
    const no = tag >>> 3;
    const read = readers[no];
    if (read === undefined || !read(r, values, cases, wt)) skipField(r, wt, no);
  }
}

function readNested(r: BinaryReader, plan: Plan): Message {
  const end = valueEnd(r);
  const msg = new plan.cls() as Message;
  readFields(msg, plan, r, end);
  closeRecord(r, end);
  return msg;
}

type ValueReader = (r: BinaryReader) => unknown;

function valueReader(f: FieldInfo): { read: ValueReader; wt: number } {
  if (f.kind !== 'message') return { read: READERS[f.kind], wt: wireTypeOf(f.kind) };
  const plan = lazyPlan(f);
  return { read: (r) => readNested(r, plan()), wt: LD };
}

function mapEntryReader(f: FieldInfo): (r: BinaryReader) => [unknown, unknown] {
  const keyKind = f.mapKey!;
  const readKey = READERS[keyKind];
  const keyWt = wireTypeOf(keyKind);
  const { read, wt: valueWt } = valueReader(f);
  const plan = f.kind === 'message' ? lazyPlan(f) : undefined;
  const kind = f.kind;
  return (r) => {
    const end = valueEnd(r);
    let key: unknown = defaultOf(keyKind);
    let value: unknown;
    while (r.pos < end) {
      const [no, t] = r.tag();
      if (no === 1 && t === keyWt) key = readKey(r);
      else if (no === 2 && t === valueWt) value = read(r);
      else skipField(r, t, no);
    }
    closeRecord(r, end);
    if (value === undefined) {
      value = plan ? new (plan().cls)() : kind === 'bytes' ? new Uint8Array() : defaultOf(kind as ScalarKind);
    }
    return [key, value];
  };
}

/**
 * The reading step of one field. One that comes with another wire type (another copy of the schema
 * gave the number another kind) is refused and skipped like an unknown field, as protobuf parsers do.
 */
function fieldReader(f: FieldInfo): FieldReader {
  const no = f.no;
  switch (f.shape) {
    case 'singular': {
      const { read, wt } = valueReader(f);
      return (r, values, cases, t) => {
        if (t !== wt) return false;
        values[no] = read(r);
        return true;
      };
    }
    case 'oneof': {
      const { read, wt } = valueReader(f);
      const group = f.oneof!;
      return (r, values, cases, t) => {
        if (t !== wt) return false;
        const value = read(r);
        const current = cases[group] ?? 0;
        if (current !== 0) delete values[current];
        cases[group] = no;
        values[no] = value;
        return true;
      };
    }
    case 'repeated': {
      const { read, wt } = valueReader(f);
      const packable = f.kind !== 'message' && isPackable(f.kind);
      return (r, values, cases, t) => {
        const list = values[no] as unknown[] | undefined;
        if (t === wt) {
          // a list begun by its first value holds just that, not the room an empty list grows by
          if (list === undefined) values[no] = [read(r)];
          else list.push(read(r));
        } else if (packable && t === LD) {
          const end = valueEnd(r);
          const into = list ?? (values[no] = []);
          while (r.pos < end) into.push(read(r));
          closeRecord(r, end);
        } else return false;
        return true;
      };
    }
    case 'map': {
      const readEntry = mapEntryReader(f);
      return (r, values, cases, t) => {
        if (t !== LD) return false;
        const [k, v] = readEntry(r);
        ((values[no] as Map<unknown, unknown> | undefined) ??= new Map()).set(k, v);
        return true;
      };
    }
  }
}

export function readMessage<T extends Message>(msg: T, r: BinaryReader): T {
  readFields(msg, planOf(msg.class_), r, r.len);
  return msg;
}

// ---- writing: declaration order; singular scalars only when not default; set messages and oneof members always

function writeFields(w: BinaryWriter, plan: Plan, msg: Message): void {
  const { writers, places, groups } = plan;
  const { values_: values } = msg;
  let i = 0;
  // The set member of each oneof goes between the other fields, in declaration order. A oneof's
  // members are declared together and the oneofs in order, so going through them by group keeps it.
  for (let g = 0; g < groups; g++) {
    const no = msg.cases_[g];
    const member = no ? plan.members[no] : undefined;
    if (member === undefined) continue;
    for (; i < writers.length && places[i]! < member.at; i++) writers[i]!(w, values);
    member.write(w, values);
  }
  for (; i < writers.length; i++) writers[i]!(w, values);
}

type ValueWriter = (w: BinaryWriter, value: unknown) => void;

/** Writes a value with its tag (computed once per field). */
function taggedWriter(f: FieldInfo, no: number): ValueWriter {
  if (f.kind !== 'message') {
    const tag = ((no << 3) | wireTypeOf(f.kind)) >>> 0;
    const write = WRITERS[f.kind];
    return (w, v) => {
      writeVarint32(w, tag);
      write(w, v);
    };
  }
  const tag = ((no << 3) | LD) >>> 0;
  const declared = lazyPlan(f);
  return (w, v) => {
    const msg = v as Message;
    // a message of another class than declared is written by its own fields, as it was built
    const plan = declared();
    writeVarint32(w, tag);
    const start = startRecord(w);
    writeFields(w, msg.constructor === plan.cls ? plan : planOf(msg.class_), msg);
    endRecord(w, start);
  };
}

function fieldWriter(f: FieldInfo): FieldWriter {
  const no = f.no;
  switch (f.shape) {
    case 'singular': {
      if (f.kind === 'message') {
        const write = taggedWriter(f, no);
        return (w, values) => { const v = values[no]; if (v !== undefined) write(w, v); };
      }
      // the tag written here rather than through taggedWriter: one call fewer for the most common field
      const kind = f.kind;
      const tag = ((no << 3) | wireTypeOf(kind)) >>> 0;
      const write = WRITERS[kind];
      return (w, values) => {
        const v = values[no];
        if (v === undefined || isDefault(kind, v)) return;
        writeVarint32(w, tag);
        write(w, v);
      };
    }
    case 'oneof': {
      const write = taggedWriter(f, no);
      return (w, values) => { const v = values[no]; if (v !== undefined) write(w, v); };
    }
    case 'repeated': {
      if (f.kind !== 'message' && isPackable(f.kind)) {
        const tag = ((no << 3) | LD) >>> 0;
        const write = WRITERS[f.kind];
        return (w, values) => {
          const list = values[no] as unknown[] | undefined;
          if (list === undefined || list.length === 0) return;
          writeVarint32(w, tag);
          const start = startRecord(w);
          for (let i = 0; i < list.length; i++) write(w, list[i]);
          endRecord(w, start);
        };
      }
      const write = taggedWriter(f, no);
      return (w, values) => {
        const list = values[no] as unknown[] | undefined;
        if (list === undefined) return;
        for (let i = 0; i < list.length; i++) write(w, list[i]);
      };
    }
    case 'map': {
      const tag = ((no << 3) | LD) >>> 0;
      const writeKey = taggedWriter({ ...f, kind: f.mapKey!, shape: 'singular' }, 1);
      const writeValue = taggedWriter(f, 2);
      return (w, values) => {
        const map = values[no] as Map<unknown, unknown> | undefined;
        if (map === undefined) return;
        // forEach rather than for…of: no iterator and no pair per entry
        map.forEach((v, k) => {
          writeVarint32(w, tag);
          const start = startRecord(w);
          writeKey(w, k);
          writeValue(w, v);
          endRecord(w, start);
        });
      };
    }
  }
}

export function writeMessage(msg: Message, w: BinaryWriter): void {
  writeFields(w, planOf(msg.class_), msg);
}

// ---- object form: one key per declared field, in declaration order

/** How a field's value becomes its object form value. */
const enum Form { Value, Message, Bytes, List, MessageList, BytesList, Map, MessageMap, BytesMap }

interface ObjectField {
  readonly key: string;
  readonly no: number;
  readonly form: Form;
  /** The value of an unset singular field or oneof member. */
  readonly unset: unknown;
}

interface ObjectPlan {
  readonly fields: readonly ObjectField[];
  /** An object with every key, kept for its hidden class: see `objectPlanOf`. */
  readonly shape: object;
}

const objectPlans = new WeakMap<MessageClass, ObjectPlan>();

function formOf(f: FieldInfo): Form {
  const inner = f.kind === 'message' ? 1 : f.kind === 'bytes' ? 2 : 0;
  return (f.shape === 'repeated' ? Form.List : f.shape === 'map' ? Form.Map : Form.Value) + inner;
}

/**
 * The class's fields, and its keys laid down once in one go. An object given its keys one at a
 * time turns into a slow dictionary past about twenty of them, unless the engine already knows that
 * sequence of keys: an object made in one go with the same keys, kept alive, makes it known, and every
 * object form of the class stays fast to fill and to read (half the time of a list's object form
 * went on dictionaries). Its values are unset so that a value of any kind may follow.
 */
function objectPlanOf(cls: MessageClass): ObjectPlan {
  let plan = objectPlans.get(cls);
  if (!plan) {
    const fields = cls.fields_.map((f): ObjectField => ({
      key: f.key, no: f.no, form: formOf(f), unset: f.kind === 'message' ? undefined : defaultOf(f.kind),
    }));
    plan = { fields, shape: Object.fromEntries(fields.map((f) => [f.key, undefined])) };
    objectPlans.set(cls, plan);
  }
  return plan;
}

function plain(form: Form, value: unknown): unknown {
  return form === Form.Message ? toObjectForm(value as Message) : form === Form.Bytes ? bytesAsB64(value as Bytes) : value;
}

function formValue({ form, unset }: ObjectField, value: unknown): unknown {
  if (form < Form.List) return value === undefined ? unset : plain(form, value);
  if (form < Form.Map) {
    const list = value as unknown[] | undefined;
    if (form === Form.List) return list === undefined ? [] : list.slice();
    const copy: unknown[] = [];
    if (list !== undefined) for (let i = 0; i < list.length; i++) copy.push(plain(form - Form.List, list[i]));
    return copy;
  }
  const pairs: [unknown, unknown][] = [];
  (value as Map<unknown, unknown> | undefined)?.forEach((v, k) => pairs.push([k, plain(form - Form.Map, v)]));
  return pairs;
}

export function toObjectForm(msg: Message): Record<string, unknown> {
  const { fields } = objectPlanOf(msg.class_);
  const { values_: values } = msg;
  const out: Record<string, unknown> = {};
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i]!;
    out[f.key] = formValue(f, values[f.no]);
  }
  return out;
}
