// reached from the entry's route table: the pure modules, not the link
import { PROPERTIES as P } from '@/device/identifiers.ts';
import type { SensitivityPicture } from '../pictures/index.ts';
import type { SettingsTextKey } from '../texts/zh_CN.ts';
import { numberMapping, propertyField, type PropertyField } from './fields.ts';
import type { PropertyScreenConfig } from './model.ts';

/** One step of the scale: the value it stands for, its title and text, and its picture. */
export interface SensitivityStep {
  readonly value: number;
  readonly title: SettingsTextKey;
  readonly text: SettingsTextKey;
  readonly picture: SensitivityPicture;
}

/**
 * A sensitivity screen: a swipe of one picture per step over a scale of the steps, low on the
 * left, and a Save button; picks change only the screen, Save writes and closes the window.
 */
export interface SensitivityScreenConfig extends PropertyScreenConfig {
  readonly title: SettingsTextKey;
  readonly field: PropertyField<number>;
  /** The steps in position order, from the left. */
  readonly steps: readonly SensitivityStep[];
  /** Where a value stands on the scale, as the camera counts it; may fall outside the steps. */
  position(value: number): number;
}

/** The swipe position of a value: its place on the scale, kept within the pictures. */
export function swipePosition(screen: Pick<SensitivityScreenConfig, 'steps' | 'position'>, value: number): number {
  const last = screen.steps.length - 1;
  return Math.min(Math.max(screen.position(value), 0), last);
}

/** The value a swipe position or a tapped step stands for. */
export function valueAt(screen: Pick<SensitivityScreenConfig, 'steps'>, position: number): number | undefined {
  return screen.steps[position]?.value;
}

function sensitivityScreen(config: Omit<SensitivityScreenConfig, 'fields' | 'rule' | 'confirmsWrites'>): SensitivityScreenConfig {
  return { ...config, fields: [config.field], rule: 'firstEntry', confirmsWrites: false };
}

/** The sensitivity screens, each a route of its name. */
export const SENSITIVITY_SCREENS = {
  /** the camera counts down: 0 high, 1 medium, 2 low accuracy */
  detectionSensitivity: sensitivityScreen({
    title: 'i24',
    field: propertyField(P.humanSensitivity, 0, numberMapping),
    steps: [
      { value: 2, title: 'i54', text: 'i55', picture: 'sensitivity_3' },
      { value: 1, title: 'i56', text: 'i57', picture: 'sensitivity_2' },
      { value: 0, title: 'i58', text: 'i59', picture: 'sensitivity_1' },
    ],
    position: (value) => Math.abs(value - 2) % 3,
  }),
  /** the camera counts up: 1 low (near), 2 medium, 3 high (far) */
  PIRDetectionSensitivity: sensitivityScreen({
    title: 'i156',
    field: propertyField(P.pirSensitivity, 2, numberMapping),
    steps: [
      { value: 1, title: 'i158', text: 'i161', picture: 'pir_sensitivity_1' },
      { value: 2, title: 'i159', text: 'i162', picture: 'pir_sensitivity_2' },
      { value: 3, title: 'i160', text: 'i163', picture: 'pir_sensitivity_3' },
    ],
    position: (value) => value - 1,
  }),
} as const;
