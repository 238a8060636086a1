/** Scalar kinds of proto3 that a field or a map key may have. */
export type ScalarKind =
  | 'double' | 'float'
  | 'int32' | 'uint32' | 'sint32' | 'fixed32' | 'sfixed32'
  | 'int64' | 'uint64' | 'sint64' | 'fixed64' | 'sfixed64'
  | 'bool' | 'string' | 'bytes' | 'enum';

export type FieldShape = 'singular' | 'repeated' | 'map' | 'oneof';

/** A message class as the codec sees it. */
export interface MessageClass {
  new (): object;
  readonly fields_: readonly FieldInfo[];
  readonly oneofGroups_?: readonly (readonly number[])[];
}

/** One declared field, in declaration order inside its class's `fields_`. */
export interface FieldInfo {
  readonly no: number;
  /** Key in the object form: the field name, with `List` or `Map` appended by shape. */
  readonly key: string;
  readonly shape: FieldShape;
  /** Kind of the value (for a map, of the entry's value). */
  readonly kind: ScalarKind | 'message';
  /** The class of a message value, late-bound so that units may refer to each other. */
  readonly type?: () => MessageClass;
  readonly mapKey?: ScalarKind;
  /** Index of the oneof in `oneofGroups_`, for oneof members. */
  readonly oneof?: number;
}

type MessageRef = () => MessageClass;

/**
 * Every field record gets the same properties in the same order: records of several shapes made the
 * codec's reads of `shape` and `kind` megamorphic, which cost a third of the decoding time.
 */
function info(
  no: number, key: string, shape: FieldShape, kind: ScalarKind | 'message', type?: MessageRef, mapKey?: ScalarKind, oneof?: number,
): FieldInfo {
  return { no, key, shape, kind, type, mapKey, oneof };
}

/** Builders of `FieldInfo`, kept short because generated code calls them once per field. */
export const field = {
  scalar: (no: number, key: string, kind: ScalarKind): FieldInfo => info(no, key, 'singular', kind),
  message: (no: number, key: string, type: MessageRef): FieldInfo => info(no, key, 'singular', 'message', type),
  repeated: (no: number, key: string, kind: ScalarKind): FieldInfo => info(no, key, 'repeated', kind),
  repeatedMessage: (no: number, key: string, type: MessageRef): FieldInfo => info(no, key, 'repeated', 'message', type),
  map: (no: number, key: string, mapKey: ScalarKind, kind: ScalarKind): FieldInfo => info(no, key, 'map', kind, undefined, mapKey),
  mapMessage: (no: number, key: string, mapKey: ScalarKind, type: MessageRef): FieldInfo => info(no, key, 'map', 'message', type, mapKey),
  oneof: (no: number, key: string, oneof: number, kind: ScalarKind): FieldInfo => info(no, key, 'oneof', kind, undefined, undefined, oneof),
  oneofMessage: (no: number, key: string, oneof: number, type: MessageRef): FieldInfo => info(no, key, 'oneof', 'message', type, undefined, oneof),
};

/** The value an unset field of this kind reads as. */
export function defaultOf(kind: ScalarKind): number | boolean | string {
  if (kind === 'bool') return false;
  if (kind === 'string' || kind === 'bytes') return '';
  return 0;
}

const tables = new WeakMap<object, Record<string, unknown>>();

/**
 * A generated class's table (`fields_`, `repeatedFields_`, `oneofGroups_`), made on its first read
 * and kept. Made as static fields when a unit loaded, they kept every class of a used unit in the
 * bundle; kept beside the class rather than put on it, since redefining a class's getter as a value
 * turns the class into a slow dictionary object.
 */
export function kept<T>(cls: object, key: string, value: T): T {
  let own = tables.get(cls);
  if (!own) tables.set(cls, (own = {}));
  return (own[key] ??= value) as T;
}
