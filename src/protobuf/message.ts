import { BinaryReader, BinaryWriter } from '@bufbuild/protobuf/wire';
import { defaultOf, type FieldInfo, type MessageClass } from './fields.ts';
import { readMessage, toObjectForm, writeMessage } from './codec.ts';
import { bytesAsB64, bytesAsU8, takeBytes, writerCapacity, type Bytes } from './scalars.ts';

const upperFirst = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

type Method = (this: Message, ...args: never[]) => unknown;

// One writer serves every serializeBinary, its buffer kept between calls: growing a fresh buffer from
// nothing for each message was a third of the time spent encoding a small reply. A failed write resets
// it. A buffer grown past KEPT_WRITER_BYTES serves the large messages that follow and is let go at the
// first small one, rather than held for good (at once where its size cannot be read): growing it
// afresh for each large message cost a large message more per row than a small one.
const KEPT_WRITER_BYTES = 64 * 1024;
const shared = { writer: new BinaryWriter() };

/**
 * Base of every generated message class. Values live in `values_` by field number; the generated
 * accessors are typed one-liners over the helpers below, and the codec is driven by `fields_`.
 */
export abstract class Message {
  /** Declared fields, in declaration order; set by each generated class. */
  static readonly fields_: readonly FieldInfo[] = [];

  // Each generated class assigns these two in a constructor of its own. Added from this shared class
  // (as field initializers or in its constructor) they cost V8 a slow megamorphic property addition
  // per message, which made decoding a long list several times slower.
  /**
   * @internal field values by number; unset fields are holes. An array rather than an object:
   * V8 fills integer keys of a plain object several times slower.
   */
  declare values_: unknown[];
  /** @internal the member number set in each oneof, 0 when none; only a class with a oneof has it. */
  declare cases_: number[];

  /** @internal the class whose prototype holds its accessors: each class's own once it has them. */
  static accessorsOf_: unknown;

  constructor() {
    // One load per message, against putting every class's accessors on at start-up, which cost
    // more time while the page starts than their code saved in size.
    const cls = new.target as unknown as typeof Message & MessageClass;
    if (cls.accessorsOf_ !== cls) cls.accessors_();
  }

  static deserializeBinary<T extends Message>(this: new () => T, bytes: Uint8Array): T {
    return readMessage(new this(), new BinaryReader(bytes));
  }

  static deserializeBinaryFromReader<T extends Message>(msg: T, reader: BinaryReader): T {
    return readMessage(msg, reader);
  }

  static serializeBinaryToWriter(msg: Message, writer: BinaryWriter): void {
    writeMessage(msg, writer);
  }

  /** The object form of `msg`; the flag is accepted for the contract's sake and ignored. */
  static toObject<T extends Message>(_includeInstance: boolean | undefined, msg: T): ReturnType<T['toObject']> {
    return msg.toObject() as ReturnType<T['toObject']>;
  }

  serializeBinary(): Uint8Array {
    const writer = shared.writer;
    try {
      writeMessage(this, writer);
    } catch (e) {
      writer.finish();
      throw e;
    }
    const bytes = takeBytes(writer);
    const capacity = writerCapacity(writer);
    const letGo = capacity === undefined ? bytes.length > KEPT_WRITER_BYTES : capacity > KEPT_WRITER_BYTES && bytes.length <= KEPT_WRITER_BYTES;
    if (letGo) shared.writer = new BinaryWriter();
    return bytes;
  }

  toObject(_includeInstance?: boolean): object {
    return toObjectForm(this);
  }

  protected get_<T>(no: number, fallback: T): T {
    return (this.values_[no] as T | undefined) ?? fallback;
  }

  protected set_(no: number, value: unknown): this {
    this.values_[no] = value;
    return this;
  }

  protected clear_(no: number): this {
    delete this.values_[no];
    return this;
  }

  protected has_(no: number): boolean {
    return this.values_[no] !== undefined;
  }

  protected list_<T>(no: number): T[] {
    return ((this.values_[no] as T[] | undefined) ??= []);
  }

  protected add_<T>(no: number, value: T, index?: number): this {
    const list = this.list_<T>(no);
    if (index === undefined) list.push(value);
    else list.splice(index, 0, value);
    return this;
  }

  protected map_<K, V>(no: number, noLazyCreate?: boolean): Map<K, V> | undefined {
    const map = this.values_[no] as Map<K, V> | undefined;
    if (map || noLazyCreate) return map;
    return (this.values_[no] = new Map<K, V>());
  }

  protected case_(group: number): number {
    return this.cases_[group] ?? 0;
  }

  protected oneofGet_<T>(no: number, group: number, fallback: T): T {
    return this.case_(group) === no ? (this.values_[no] as T) : fallback;
  }

  /** Sets one member of a oneof and clears the others; `undefined` clears the member. */
  protected oneofSet_(no: number, group: number, value: unknown): this {
    if (value === undefined) return this.oneofClear_(no, group);
    const current = this.case_(group);
    if (current !== 0) delete this.values_[current];
    this.cases_[group] = no;
    this.values_[no] = value;
    return this;
  }

  protected oneofClear_(no: number, group: number): this {
    if (this.case_(group) === no) {
      delete this.values_[no];
      this.cases_[group] = 0;
    }
    return this;
  }

  protected oneofHas_(no: number, group: number): boolean {
    return this.case_(group) === no;
  }

  /**
   * Puts the accessors of every declared field on the class's prototype, named by the field's
   * object key (`get`/`set`/`has`/`clear`/`add`, `_asB64`/`_asU8` for bytes), when the class's first
   * message is made. Generated classes declare only their types, instead of carrying a method body
   * per accessor: the bodies were most of every page's entry script.
   */
  protected static accessors_(this: MessageClass & { prototype: Message }): void {
    const proto = this.prototype;
    const put = (name: string, method: Method) => {
      if (!Object.prototype.hasOwnProperty.call(proto, name)) Object.defineProperty(proto, name, { value: method, writable: true, configurable: true });
    };
    for (const f of this.fields_) {
      const { no } = f;
      const N = upperFirst(f.key);
      const isMsg = f.kind === 'message';
      const fallback = f.kind === 'message' ? undefined : defaultOf(f.kind);
      switch (f.shape) {
        case 'singular':
          put(`get${N}`, function () { return this.get_(no, fallback); });
          if (isMsg) {
            put(`set${N}`, function (value?: unknown) { return value === undefined ? this.clear_(no) : this.set_(no, value); });
            put(`clear${N}`, function () { return this.clear_(no); });
            put(`has${N}`, function () { return this.has_(no); });
          } else put(`set${N}`, function (value: unknown) { return this.set_(no, value); });
          break;
        case 'oneof': {
          const group = f.oneof!;
          put(`get${N}`, function () { return this.oneofGet_(no, group, fallback); });
          put(`set${N}`, function (value: unknown) { return this.oneofSet_(no, group, value); });
          put(`clear${N}`, function () { return this.oneofClear_(no, group); });
          put(`has${N}`, function () { return this.oneofHas_(no, group); });
          break;
        }
        case 'repeated':
          put(`get${N}`, function () { return this.list_(no); });
          put(`set${N}`, function (value: unknown) { return this.set_(no, value); });
          put(`add${upperFirst(f.key.slice(0, -'List'.length))}`, function (value: unknown, index?: number) { return this.add_(no, value, index); });
          put(`clear${N}`, function () { return this.set_(no, []); });
          break;
        case 'map':
          put(`get${N}`, function (noLazyCreate?: boolean) { return this.map_(no, noLazyCreate); });
          put(`clear${N}`, function () { this.map_(no, true)?.clear(); return this; });
          break;
      }
      if (f.kind === 'bytes' && (f.shape === 'singular' || f.shape === 'oneof')) {
        const get = `get${N}`;
        const read = (msg: Message) => (msg as unknown as Record<string, () => Bytes>)[get]!();
        put(`get${N}_asB64`, function () { return bytesAsB64(read(this)); });
        put(`get${N}_asU8`, function () { return bytesAsU8(read(this)); });
      }
    }
    Object.defineProperty(this, 'accessorsOf_', { value: this });
  }

  /** @internal the codec reaches the class data through the instance. */
  get class_(): MessageClass {
    return this.constructor as unknown as MessageClass;
  }
}
