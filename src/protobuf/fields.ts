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

/** Builders of `FieldInfo`, kept short because generated code calls them once per field. */
export const field = {
  scalar: (no: number, key: string, kind: ScalarKind): FieldInfo => ({ no, key, shape: 'singular', kind }),
  message: (no: number, key: string, type: MessageRef): FieldInfo => ({ no, key, shape: 'singular', kind: 'message', type }),
  repeated: (no: number, key: string, kind: ScalarKind): FieldInfo => ({ no, key, shape: 'repeated', kind }),
  repeatedMessage: (no: number, key: string, type: MessageRef): FieldInfo => ({ no, key, shape: 'repeated', kind: 'message', type }),
  map: (no: number, key: string, mapKey: ScalarKind, kind: ScalarKind): FieldInfo => ({ no, key, shape: 'map', kind, mapKey }),
  mapMessage: (no: number, key: string, mapKey: ScalarKind, type: MessageRef): FieldInfo => ({ no, key, shape: 'map', kind: 'message', mapKey, type }),
  oneof: (no: number, key: string, oneof: number, kind: ScalarKind): FieldInfo => ({ no, key, shape: 'oneof', kind, oneof }),
  oneofMessage: (no: number, key: string, oneof: number, type: MessageRef): FieldInfo => ({ no, key, shape: 'oneof', kind: 'message', oneof, type }),
};

/** The value an unset field of this kind reads as. */
export function defaultOf(kind: ScalarKind): number | boolean | string {
  if (kind === 'bool') return false;
  if (kind === 'string' || kind === 'bytes') return '';
  return 0;
}
