import type { AnyValue } from '@/gen/newest/utils/rest/base_type/base_type_messages_pb';

/** The object form of a pb.rest.base_type.AnyValue: all nine keys, every member but the given ones at its default. */
export function anyObject(set: Partial<AnyValue.AsObject> = {}): AnyValue.AsObject {
  return { vBool: false, vU32: 0, vU64: 0, vS32: 0, vS64: 0, vFloat: 0, vDouble: 0, vString: '', vBytes: '', ...set };
}
