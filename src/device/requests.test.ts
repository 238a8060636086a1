/*
 * Pins the ids, order and values of the multi-id reads and writes down to the single entry. Each
 * list is flattened to short text, reads by `keys` and writes by `written`, and compared with a
 * literal, so a moved, missing or extra entry fails its row. Nothing is sent: the builders return
 * plain data, and they run while the tables are being set up.
 */
import { describe, expect, it } from 'vitest';
import { propertyKey, type PropertyId } from './identifiers.ts';
import type { PropertyWrite } from './link.ts';
import {
  ABOUT_READ, ABOUT_ZONE_HOURS_READ, ALARM_PERIOD_READ, HUMAN_DETECTION_READ, LIGHT_PLAN_READ, LIGHT_READ, MOTION_DETECTION_READ,
  WHEEL_READ, alarmPeriodWrite, antiFlickerWrite, lightPlanWrite, mainsFrequencyRead, personRecordingWrite, trackingOnClearingAreaWrite, zoneWrite,
} from './requests.ts';

const keys = (list: readonly PropertyId[]) => list.map(propertyKey).join(', ');
/** A write as "sid-pid=value" items; the value key is named where it is not `value`. */
const written = (list: readonly PropertyWrite[]) =>
  list.map(({ sid, pid, ...value }) => `${sid}-${pid}=${Object.entries(value).map(([k, v]) => (k === 'value' ? JSON.stringify(v) : `${k}:${v}`)).join()}`);

describe('reads that carry several ids, in their fixed order', () => {
  it.each<[string, readonly PropertyId[], string]>([
    ['human detection', HUMAN_DETECTION_READ, '10-1, 2-13, 2-20, 2-5, 2-6, 2-7, 2-8, 2-9, 2-10, 2-11'],
    ['lights', LIGHT_READ, '3-4, 3-5, 3-6, 3-7, 3-10'],
    ['light plan', LIGHT_PLAN_READ, '3-6, 3-7'],
    ['alarm tone period', ALARM_PERIOD_READ, '2-7, 2-8'],
    ['about', ABOUT_READ, '1-6, 8-2'],
    ['about, the whole-hour zone alone', ABOUT_ZONE_HOURS_READ, '8-1'],
    ['motion and radar detection', MOTION_DETECTION_READ, '10-2, 2-13'],
    ['turning direction', WHEEL_READ, '2-16, 2-17'],
    ['mains frequency without option 31', mainsFrequencyRead(false), '3-8'],
    ['mains frequency with option 31', mainsFrequencyRead(true), '3-8, 3-9'],
  ])('%s reads %s', (_, list, expected) => {
    expect(keys(list)).toBe(expected);
  });

  // `toEqual` fails on any further defined field. One entry is enough here, because the read lists
  // are all built through the same `ids` helper.
  it('name only the pair, so each entry encodes as sid and pid', () => {
    expect(HUMAN_DETECTION_READ[0]).toEqual({ sid: 10, pid: 1 });
  });
});

describe('writes that carry several ids', () => {
  // Times pack as hour * 256 + minute: 18:30 gives 18 * 256 + 30 = 4638, and 23:57 gives 5945. A
  // zone becomes signed hours, so 3 h 30 min west is -3.5. The frequency 1 is passed in both
  // anti-flicker rows, yet the off row must drop it.
  it.each<[string, PropertyWrite[], string[]]>([
    ['tracking on, clearing the area', trackingOnClearingAreaWrite(), ['2-6=1', '2-9=0', '2-10=0']],
    ['person recording on with option 15', personRecordingWrite(true, true), ['10-1=1', '10-2=1']],
    ['person recording off with option 15', personRecordingWrite(false, true), ['10-1=0', '10-2=0']],
    ['person recording without option 15', personRecordingWrite(true, false), ['10-1=1']],
    ['light plan, start first', lightPlanWrite('18:30', '06:05'), ['3-6=4638', '3-7=1541']],
    ['alarm tone period, start first', alarmPeriodWrite('00:00', '23:57'), ['2-7=0', '2-8=5945']],
    ['anti-flicker on with the frequency shown', antiFlickerWrite(true, 1), ['3-9=1', '3-8=1']],
    ['anti-flicker off alone', antiFlickerWrite(false, 1), ['3-9=0']],
    ['time zone -03:30 under float', zoneWrite({ west: true, hours: 3, minutes: 30 }), ['8-2=float:-3.5']],
    ['time zone +05:30 under float', zoneWrite({ west: false, hours: 5, minutes: 30 }), ['8-2=float:5.5']],
  ])('%s', (_, list, expected) => {
    // Array equality checks order too, so swapping the start and end of a period fails.
    expect(written(list)).toEqual(expected);
  });
});
