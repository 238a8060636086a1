// the entry carries the route table, so these rows reach only the camera's pure vocabulary, not the link
import { PROPERTIES as P } from '@/device/identifiers.ts';
import type { PropertyWrite } from '@/device/link.ts';
import type { ProdOptions } from '../productOptions.ts';
import { propertyField, switchMapping, type PropertyField } from '../propertyScreen/fields.ts';
import type { PropertyScreenConfig } from '../propertyScreen/model.ts';
import type { ExtraTexts } from '../propertyScreen/screens.ts';
import type { SettingsTextKey } from '../texts/zh_CN.ts';

/** The phone notification switch, the same on the three menus and under one cache key. */
export const NOTIFICATION = propertyField(P.phoneNotification, false, switchMapping);

/** 10-2 is kept under a key of each menu that shows it. */
const motionRecording = (key: 'PIRDetectionVideo' | 'radarDetectionVideo'): PropertyField<boolean> => ({
  property: P.motionRecording,
  key,
  initial: true,
  mapping: switchMapping,
});

/** A detection menu: its recording switch first; while that is on, the rows under it. */
export interface DetectionMenuConfig extends PropertyScreenConfig {
  readonly title: SettingsTextKey;
  readonly recording: {
    readonly field: PropertyField<boolean>;
    readonly title: SettingsTextKey;
    readonly extra: ExtraTexts;
    /** What toggling it writes, where that is more than its own property. */
    readonly write?: (on: boolean, options: ProdOptions | undefined) => PropertyWrite[];
  };
  /** The row that opens the menu's sensitivity screen. */
  readonly sensitivity?: { readonly route: 'detectionSensitivity' | 'PIRDetectionSensitivity'; readonly title: SettingsTextKey; readonly desc: SettingsTextKey };
  /** The explanation under the notification switch. */
  readonly notificationExtra: SettingsTextKey;
  readonly readsProdOptions: boolean;
}

function motionMenu(config: Pick<DetectionMenuConfig, 'title' | 'recording' | 'sensitivity'>): DetectionMenuConfig {
  return {
    ...config,
    fields: [config.recording.field, NOTIFICATION],
    rule: 'keyed',
    confirmsWrites: false,
    notificationExtra: 'i150',
    readsProdOptions: false,
  };
}

/** The PIR and radar menus, each a route of its name; they differ only in data. */
export const MOTION_MENUS = {
  // the PIR menu carries the radar menu's title
  PIRDetection: motionMenu({
    title: 'i147',
    recording: { field: motionRecording('PIRDetectionVideo'), title: 'i22', extra: ['i155'] },
    sensitivity: { route: 'PIRDetectionSensitivity', title: 'i156', desc: 'i157' },
  }),
  radarDetection: motionMenu({
    title: 'i147',
    recording: { field: motionRecording('radarDetectionVideo'), title: 'i148', extra: ['i149'] },
  }),
} as const satisfies Record<string, DetectionMenuConfig>;
