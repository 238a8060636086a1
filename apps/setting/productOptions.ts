import type { AnyValue } from '@/gen/newest/utils/rest/base_type/base_type_messages_pb';
import type { DevTypeConfigRes } from '@/gen/newest/utils/rest/device/device_messages_pb';
// deep import: the stand-in's sample configurations read these option names too
import { isRecord } from '@/runtime/guards.ts';

/** The product options the settings test, one name each, by what each one offers. */
export const OPTION = {
  /** the camera saves power: continuous recording explains when it records */
  powerSaving: 3,
  /** exactly 2: the image clarity applies to recordings only, not to live viewing */
  clarityScope: 5,
  /** intelligent power saving: the power saving row; continuous recording's text when exactly 1 */
  intelligentSaving: 8,
  /** the anti-flicker row of the image menu */
  mainsFrequency: 9,
  light: 10,
  /** the humanoid menu's alarm sound line */
  alarmSoundChoice: 12,
  humanDetection: 14,
  /** the radar detection menu; on the humanoid menu, the person recording switch writes 10-2 along with 10-1 */
  radarDetection: 15,
  pirDetection: 16,
  /** the motor direction row of the image menu */
  motorDirection: 17,
  /** the status light on the light screen */
  statusLight: 21,
  /** the image clarity row of the image menu */
  resolution: 23,
  /** the white light plan switch and its period on the light screen */
  whiteLightPlan: 24,
  /** the humanoid menu's tracking switch */
  humanTracking: 25,
  continuousRecording: 27,
  /** a power saving mode to choose: the power saving row; continuous recording's text when exactly 1 */
  savingModeChoice: 28,
  /** the mains frequency read adds anti-flicker 3-9 */
  antiFlicker: 31,
  shortVideoRecording: 32,
  /** the image flip row of the image menu */
  imageFlip: 35,
  /** the image calibration row of the image menu */
  imageCalibration: 54,
  /** the alarm tone volume (2-26, action 2-2), from firmware `ALARM_TONE_VOLUME_VERSION` on */
  alarmToneVolume: 60,
} as const;

/** Product option numbers and their defaults, in the defaults' order; only `vU32` is ever read. */
const PROD_OPTION_DEFAULTS: ReadonlyArray<readonly [option: number, vU32: number]> = [
  [1, 1], [2, 0], [3, 0], [4, 1], [5, 1], [6, 1], [7, 1], [8, 0], [9, 1], [10, 1], [12, 1], [14, 1], [15, 0],
  [16, 0], [17, 1], [21, 0], [23, 1], [24, 1], [25, 1], [27, 1], [28, 0], [31, 0], [32, 0], [35, 1], [54, 0], [60, 0],
];

/** The object form of an `AnyValue` holding `vU32` only. */
function unsignedValue(vU32: number): AnyValue.AsObject {
  return Object.freeze({ vBool: false, vU32, vU64: 0, vS32: 0, vS64: 0, vFloat: 0, vDouble: 0, vString: '', vBytes: '' });
}

/** A configuration's object form that no caller can change. */
type FrozenConfig = {
  readonly [K in keyof DevTypeConfigRes.AsObject]: ReadonlyArray<Readonly<DevTypeConfigRes.AsObject[K][number]>>;
};

/** The device type configuration a device without one of its own would have. */
export const defaultDevTypeConfig: FrozenConfig = Object.freeze({
  propertiesList: Object.freeze([]),
  actionsList: Object.freeze([]),
  eventsList: Object.freeze([]),
  propOptionMap: Object.freeze([]),
  prodOptionMap: Object.freeze(
    PROD_OPTION_DEFAULTS.map(([option, vU32]) => Object.freeze([option, unsignedValue(vU32)] as [number, AnyValue.AsObject])),
  ),
});

/** Option number to its `vU32`; an option whose value has no number there has no value. */
export type ProdOptions = Readonly<Record<number, number | undefined>>;

class UnreadableConfig extends Error {
  override readonly name = 'UnreadableConfig';
}

/** The option pairs of a configuration object; one without `prodOptionMap` has none. */
function optionPairs(config: unknown): ReadonlyArray<readonly [number, Readonly<Record<string, unknown>>]> {
  if (!isRecord(config)) throw new UnreadableConfig('the configuration is not an object');
  const map = config.prodOptionMap;
  if (map === undefined) return [];
  if (!Array.isArray(map)) throw new UnreadableConfig('prodOptionMap is not a list');
  return map.map((pair: unknown) => {
    if (!Array.isArray(pair) || typeof pair[0] !== 'number') throw new UnreadableConfig('an option is not a pair');
    const value: unknown = pair[1];
    if (!isRecord(value)) throw new UnreadableConfig(`option ${pair[0]} has no value`);
    return [pair[0], value] as const;
  });
}

/**
 * The product options of a device type configuration laid over the defaults: the options of
 * `config` (its object form), or without one those of `deviceProdConfig` in the device cache that
 * `readCache` gives. Each call starts from the defaults afresh. Gives nothing when the options
 * cannot be had, and never writes anything.
 */
export function readProdOptionConfig(config: unknown, readCache: () => unknown): ProdOptions | undefined {
  try {
    let source = config;
    if (source === undefined || source === null) {
      const cache = readCache();
      if (!isRecord(cache)) return undefined;
      source = cache.deviceProdConfig;
    }
    const working = new Map<number, Readonly<Record<string, unknown>>>(defaultDevTypeConfig.prodOptionMap);
    for (const [option, value] of optionPairs(source)) working.set(option, value);
    const options: Record<number, number | undefined> = {};
    for (const [option, value] of working) options[option] = typeof value.vU32 === 'number' ? value.vU32 : undefined;
    return options;
  } catch {
    return undefined;
  }
}

/** A gate is set when its option is there and not 0; no option map sets none. */
export function optionSet(options: ProdOptions | undefined, option: number): boolean {
  const value = options?.[option];
  return value !== undefined && value !== 0;
}
