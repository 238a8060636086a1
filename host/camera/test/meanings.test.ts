/*
 * Pins the wording meaningOf gives for single property values, one table row per case, and then
 * checks the named values themselves against the range each property's encoding accepts. Both
 * tests look properties up in PROPERTIES by name.
 */
import { describe, expect, it } from 'vitest';
import { inRange, PROPERTIES, type PropertyName } from '@/device/identifiers.ts';
import { meaningOf, VALUE_MEANINGS } from '../meanings.ts';

describe('what the camera panel says a value means', () => {
  // The alarm row packs a time into one number: 5945 is 23 * 256 + 57, so it reads 23:57. The zone
  // offset of -3.5 hours reads as three hours and thirty minutes.
  it.each<[PropertyName, number | string | undefined, string]>([
    ['cardState', 0, 'no card'],
    ['cardState', 1, 'usable'],
    ['cardState', 2, 'possibly damaged'],
    ['cardState', 7, 'no meaning'],
    ['humanSensitivity', 0, 'high accuracy'],
    ['humanSensitivity', 2, 'low accuracy'],
    ['pirSensitivity', 3, 'high (far)'],
    // any rotation above 0 reads as turned
    ['imageRotation', 90, 'upside down'],
    ['mainsFrequency', 1, '60 Hz'],
    // a switch is on only at exactly 1
    ['humanTracking', 2, 'off'],
    ['humanTracking', 1, 'on'],
    ['alarmToneStart', 5945, '23:57'],
    ['zoneOffset', -3.5, 'GMT -03:30'],
    ['zoneHours', 8, 'GMT +08:00'],
    ['detectionInterval', 300, '300 s'],
    ['cameraVolume', 5, ''],
    ['macAddress', 'A4:CF:12:00:27:11', ''],
    ['cardState', undefined, 'none'],
  ])('%s %s: "%s"', (name, value, meaning) => {
    expect(meaningOf(PROPERTIES[name], value)).toBe(meaning);
  });

  it('names only values the camera takes for the property', () => {
    for (const [name, values] of Object.entries(VALUE_MEANINGS)) {
      const info = PROPERTIES[name as PropertyName];
      // Object keys are strings, so each goes back through Number before the range check; the
      // message names the failing pair.
      for (const value of Object.keys(values!)) expect(inRange(info.encoding, Number(value)), `${name} ${value}`).toBe(true);
    }
  });
});
