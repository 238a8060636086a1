import { AnyValue } from '@/gen/newest/js/iot/ZRV_CMD/PIV_S_pb';

/** Where the device command units lie under proto/newest, as protoc is given them. */
export const iotUnit = (unit: string): string => `js/iot/ZRV_CMD/${unit}.proto`;

/** The object form of a device AnyValue: all nine keys, the set member with its value. */
export function anyObject(set: Partial<AnyValue.AsObject> = {}): AnyValue.AsObject {
  return { vBool: false, vU32: 0, vU64: 0, vS32: 0, vS64: 0, vFloat: 0, vDouble: 0, vString: '', vBytes: '', ...set };
}

export const u32 = (v: number): AnyValue => new AnyValue().setVU32(v);
