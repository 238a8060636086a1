// reached from the entry's route table: the pure modules, not the link
import { ACTIONS, PROPERTIES as P, type ActionInfo } from '@/device/identifiers.ts';
import type { IconName } from '../icons/shapes.ts';
import type { SettingsTextKey } from '../texts/zh_CN.ts';
import { numberMapping, propertyField, type PropertyField } from './fields.ts';
import type { PropertyScreenConfig } from './model.ts';

/** A loudness picture and the highest value it stands for. */
export interface LoudnessStep {
  readonly upTo: number;
  readonly icon: IconName;
}

/** Hearing the sound on the camera at the slider's loudness, once per lock. */
export interface Audition {
  readonly action: ActionInfo;
  /** How long the camera is taken to play; another audition is refused meanwhile. */
  readonly lockMs: number;
}

/**
 * A volume screen: a slider whose moves change only the screen, a loudness picture by range,
 * a Save button, and on the alarm volume an audition on the camera.
 */
export interface VolumeScreenConfig extends PropertyScreenConfig {
  readonly title: SettingsTextKey;
  readonly explanation: SettingsTextKey;
  readonly field: PropertyField<number>;
  readonly max: number;
  /** The screen shows its start value at once instead of waiting for a value. */
  readonly shownAtOnce: boolean;
  readonly closesAfterSave: boolean;
  /** In rising order; the last covers `max`. */
  readonly loudness: readonly LoudnessStep[];
  readonly audition?: Audition;
}

/** The picture of a value: the first step that reaches it. */
export function loudnessIcon(screen: Pick<VolumeScreenConfig, 'loudness'>, value: number): IconName | undefined {
  return (screen.loudness.find((step) => value <= step.upTo) ?? screen.loudness.at(-1))?.icon;
}

/** The audition button's texts and its refusal, the same in every language. */
export const AUDITION_TEXTS = { play: '播放试听', playing: '播放中...', busy: '试听中，请稍后重试' } as const;

/** How long an alarm tone audition plays before another may start. */
export const AUDITION_LOCK_MS = 5000;

function volumeScreen(config: Omit<VolumeScreenConfig, 'fields' | 'rule' | 'confirmsWrites'>): VolumeScreenConfig {
  return { ...config, fields: [config.field], rule: 'firstEntry', confirmsWrites: false };
}

/** The volume screens, each a route of its name. */
export const VOLUME_SCREENS = {
  alarmToneVoice: volumeScreen({
    title: 'i213',
    explanation: 'i214',
    field: propertyField(P.alarmToneVolume, 75, numberMapping),
    max: 100,
    shownAtOnce: false,
    closesAfterSave: false,
    loudness: [
      { upTo: 33, icon: 'volumeLow' },
      { upTo: 66, icon: 'volumeMedium' },
      { upTo: 100, icon: 'volumeHigh' },
    ],
    audition: { action: ACTIONS.alarmToneAudition, lockMs: AUDITION_LOCK_MS },
  }),
  cameraVoice: volumeScreen({
    title: 'i15',
    explanation: 'i16',
    field: propertyField(P.cameraVolume, 5, numberMapping),
    max: 10,
    shownAtOnce: true,
    closesAfterSave: true,
    loudness: [
      { upTo: 0, icon: 'volumeMuted' },
      { upTo: 3, icon: 'volumeLow' },
      { upTo: 6, icon: 'volumeMedium' },
      { upTo: 10, icon: 'volumeHigh' },
    ],
  }),
} as const;
