// the entry carries the route table, so these rows reach only the camera's pure vocabulary, not the link
import { PROPERTIES as P } from '@/device/identifiers.ts';
import { OPTION, optionSet, type ProdOptions } from '../productOptions.ts';
import type { SettingsTextKey } from '../texts/zh_CN.ts';
import { numberMapping, propertyField, rotationMapping, switchMapping, type PropertyField } from './fields.ts';
import type { PropertyScreenConfig } from './model.ts';

/** The explanation under a switch: fixed texts, or texts chosen by the product options. */
export type ExtraTexts = readonly SettingsTextKey[] | ((options: ProdOptions | undefined) => readonly SettingsTextKey[]);

export interface SwitchRow {
  readonly field: PropertyField<boolean>;
  readonly title: SettingsTextKey;
  readonly extra?: ExtraTexts;
}

/** A screen of one or more switches, each writing its property at once. */
export interface SwitchScreenConfig extends PropertyScreenConfig {
  readonly title: SettingsTextKey;
  readonly heading?: SettingsTextKey;
  readonly switches: readonly SwitchRow[];
  readonly readsProdOptions: boolean;
}

export interface ChoiceOption {
  readonly value: number;
  readonly label: SettingsTextKey;
  readonly desc?: SettingsTextKey;
}

/** A screen of one choice: buttons side by side, or items of a title over a description. */
export interface ChoiceScreenConfig extends PropertyScreenConfig {
  readonly title: SettingsTextKey;
  readonly heading: SettingsTextKey;
  readonly hint?: SettingsTextKey;
  readonly look: 'buttons' | 'items';
  readonly field: PropertyField<number>;
  readonly options: readonly ChoiceOption[];
}

export const FIELDS = {
  flipImageDown: propertyField(P.imageRotation, false, rotationMapping),
  motorReverseHor: propertyField(P.motorReverseHor, false, switchMapping),
  motorReverseVer: propertyField(P.motorReverseVer, false, switchMapping),
  longVideoRecording: propertyField(P.continuousRecording, false, switchMapping),
  shortVideoRecording: propertyField(P.shortVideoRecording, true, switchMapping),
  memoryVideoResolution: propertyField(P.recordingResolution, 1, numberMapping),
  powerMode: propertyField(P.powerMode, 0, numberMapping),
  ACFrequency: propertyField(P.mainsFrequency, 0, numberMapping),
  ACFrequencySwtich: propertyField(P.antiFlicker, false, switchMapping),
} as const;

/** The continuous recording text by product options; without an option map, as without a power saving camera. */
export function cvrExtra(options: ProdOptions | undefined): readonly SettingsTextKey[] {
  if (!optionSet(options, OPTION.powerSaving)) return ['i11'];
  if (options?.[OPTION.intelligentSaving] === 1) return ['i14'];
  if (options?.[OPTION.savingModeChoice] === 1) return ['i175'];
  return ['i12', 'i13'];
}

function switchScreen(config: Omit<SwitchScreenConfig, 'fields' | 'rule' | 'confirmsWrites' | 'readsProdOptions'> & { readsProdOptions?: boolean }): SwitchScreenConfig {
  const fields = config.switches.map((row) => row.field);
  return { readsProdOptions: false, ...config, fields, rule: fields.length > 1 ? 'keyed' : 'firstEntry', confirmsWrites: false };
}

function choiceScreen(config: Omit<ChoiceScreenConfig, 'fields' | 'rule'>): ChoiceScreenConfig {
  return { ...config, fields: [config.field], rule: 'firstEntry' };
}

/** The switch screens, each a route of its name. */
export const SWITCH_SCREENS = {
  turn180: switchScreen({ title: 'i74', switches: [{ field: FIELDS.flipImageDown, title: 'i74', extra: ['i75'] }] }),
  wheel: switchScreen({
    title: 'i78',
    heading: 'i122',
    switches: [
      { field: FIELDS.motorReverseHor, title: 'i123' },
      { field: FIELDS.motorReverseVer, title: 'i124' },
    ],
  }),
  cvr: switchScreen({ title: 'i10', switches: [{ field: FIELDS.longVideoRecording, title: 'i10', extra: cvrExtra }], readsProdOptions: true }),
  shortVideoRecording: switchScreen({
    title: 'i173',
    switches: [{ field: FIELDS.shortVideoRecording, title: 'i173', extra: ['i174'] }],
  }),
} as const;

/** The choice screens, each a route of its name. */
export const CHOICE_SCREENS = {
  definition: choiceScreen({
    title: 'i21',
    heading: 'i17',
    hint: 'i18',
    look: 'buttons',
    field: FIELDS.memoryVideoResolution,
    options: [
      { value: 1, label: 'i19' },
      { value: 3, label: 'i20' },
    ],
    confirmsWrites: true,
  }),
} as const;

/** The power saving screen: a choice screen whose route adds its explanation below. */
export const DPMS_SCREEN = choiceScreen({
  title: 'i71',
  heading: 'i60',
  look: 'items',
  field: FIELDS.powerMode,
  options: [
    { value: 1, label: 'i61', desc: 'i62' },
    { value: 0, label: 'i63', desc: 'i64' },
  ],
  confirmsWrites: false,
});

/** The mains frequency and anti-flicker screen. */
export const AC_FREQUENCY = {
  title: 'i1',
  config: { fields: [FIELDS.ACFrequency, FIELDS.ACFrequencySwtich], rule: 'keyed', confirmsWrites: true },
  /** The frequency buttons: fixed texts, the same in every language. */
  frequencies: [
    { value: 0, label: '50Hz' },
    { value: 1, label: '60Hz' },
  ],
} as const satisfies { config: PropertyScreenConfig } & Record<string, unknown>;
