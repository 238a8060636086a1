import { HUMAN_DETECTION_READ, PROPERTIES as P, personRecordingWrite } from '@/device';
import { OPTION, optionSet } from '../productOptions.ts';
import { numberMapping, propertyField, switchMapping } from '../propertyScreen/fields.ts';
import { periodFields } from '../propertyScreen/periodFields.ts';
import { UNKNOWN_TIME } from '../widgets/period.ts';
import { NOTIFICATION, type DetectionMenuConfig } from './menus.ts';

const [periodStart, periodEnd] = periodFields(P.alarmToneStart, P.alarmToneEnd, 'cameraAlarmToneOpeningPeriod', [UNKNOWN_TIME, UNKNOWN_TIME]);

/** The humanoid menu's values; sensitivity, period, area and sound have no edit of their own here. */
export const HUMANOID_FIELDS = {
  humanoidDetectionVideo: propertyField(P.personRecording, true, switchMapping),
  phoneMessageAlarmNotification: NOTIFICATION,
  cameraAlarmTone: propertyField(P.alarmTone, true, switchMapping),
  // kept for the sensitivity screen, not shown here
  humanoidRecognitionSensitivity: propertyField(P.humanSensitivity, 0, numberMapping),
  humanoidTracking: propertyField(P.humanTracking, false, switchMapping),
  periodStart,
  periodEnd,
  detectionAreaSetting: propertyField(P.detectionAreaSet, false, switchMapping),
  alarmSound: propertyField(P.alarmSound, 0, numberMapping),
} as const;

const F = HUMANOID_FIELDS;

/** The humanoid detection menu: one read of ten properties, the area among them though nothing keeps it. */
export const HUMANOID_MENU: DetectionMenuConfig = {
  title: 'i39',
  fields: [F.humanoidDetectionVideo, F.phoneMessageAlarmNotification, F.cameraAlarmTone, F.humanoidRecognitionSensitivity, F.humanoidTracking, F.periodStart, F.periodEnd, F.detectionAreaSetting, F.alarmSound],
  read: HUMAN_DETECTION_READ,
  rule: 'keyed',
  confirmsWrites: false,
  recording: {
    field: F.humanoidDetectionVideo,
    title: 'i22',
    // a camera with radar records on both
    extra: (options) => (optionSet(options, OPTION.radarDetection) ? ['i151', 'i152'] : ['i23']),
    write: (on, options) => personRecordingWrite(on, optionSet(options, OPTION.radarDetection)),
  },
  sensitivity: { route: 'detectionSensitivity', title: 'i24', desc: 'i25' },
  notificationExtra: 'i29',
  readsProdOptions: true,
};
