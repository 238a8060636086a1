import { CARD_DAMAGED, CARD_NONE, CARD_USABLE, PROPERTIES, ROTATION_TURNED, ROTATION_UPRIGHT, type PropertyInfo, type PropertyName } from '@/device/identifiers.ts';
import { wholeHourZoneText, zoneText } from '@/device/timeZone.ts';
import { unpackTime } from '@/runtime/utils/time.ts';
import type { PropertyValue } from './startingValues.ts';

/** What the numbers of the properties with named values mean, as the settings' vocabulary gives them. */
export const VALUE_MEANINGS: Partial<Record<PropertyName, Readonly<Record<number, string>>>> = {
  imageRotation: { [ROTATION_UPRIGHT]: 'upright', [ROTATION_TURNED]: 'upside down' },
  humanSensitivity: { 0: 'high accuracy', 1: 'medium accuracy', 2: 'low accuracy' },
  detectionAreaSet: { 0: 'not set', 1: 'set' },
  alarmSound: { 0: 'default alarm bell' },
  pirSensitivity: { 1: 'low (near)', 2: 'medium', 3: 'high (far)' },
  mainsFrequency: { 0: '50 Hz', 1: '60 Hz' },
  cardState: { [CARD_NONE]: 'no card', [CARD_USABLE]: 'usable', [CARD_DAMAGED]: 'possibly damaged' },
  powerMode: { 0: 'around the clock', 1: 'intelligent' },
  recordingResolution: { 1: 'high definition', 3: 'ultra-high definition' },
};

const NAMES = new Map<PropertyInfo, PropertyName>(Object.entries(PROPERTIES).map(([name, info]) => [info, name as PropertyName]));

/**
 * What a property's value means, as the pages read it; empty when the number says it all. A
 * value the pages give no meaning reads as they read it, or "no meaning".
 */
export function meaningOf(info: PropertyInfo, value: PropertyValue | undefined): string {
  if (value === undefined) return 'none';
  if (typeof value === 'string') return '';
  const named = VALUE_MEANINGS[NAMES.get(info)!];
  if (named) return named[value] ?? (info === PROPERTIES.imageRotation && value > 0 ? 'upside down' : 'no meaning');
  switch (info.encoding.kind) {
    case 'switch':
      // anything but exactly 1 reads as off
      return value === 1 ? 'on' : 'off';
    case 'packedTime':
      return unpackTime(value);
    case 'zoneOffset':
      return zoneText(value) ?? 'no zone';
    case 'zoneHours':
      return wholeHourZoneText(value);
    case 'choice':
      return info === PROPERTIES.detectionInterval ? `${value} s` : '';
    default:
      return '';
  }
}
