/** Firmware from which the camera plays the alarm tone at a chosen volume: 0.0.6.37 packed. */
export const ALARM_TONE_VOLUME_VERSION = 1573;

/**
 * Whether the home offers the alarm tone volume: product option 60 is set and the packed firmware
 * version (property 1-4 through `packVersion`) is at least `ALARM_TONE_VOLUME_VERSION`.
 */
export function offersAlarmToneVolume(packedVersion: number | undefined, optionSet: boolean): boolean {
  return optionSet && packedVersion !== undefined && packedVersion >= ALARM_TONE_VOLUME_VERSION;
}
