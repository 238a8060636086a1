/*
 * Checks the zone picker's labels and the debug codes of the rename field. Zone cases run a label
 * pair through `choiceOf` into `zoneOffset`, so parsing and the written number are checked as one
 * path. Code cases hand `debugCodes` its own settings object, so the environment of the build
 * under test cannot change the outcome.
 */
import { describe, expect, it } from 'vitest';
import { zoneOffset } from '@/device/timeZone.ts';
import { debugActionOf, debugCodes } from './debugCodes.ts';
import { choiceOf, HOUR_LABELS, labelsText, MINUTE_LABELS, START_LABELS } from './zonePicker.ts';

describe('the zone picker', () => {
  it('offers 29 hours from 14 west to 14 east, zero with "+", and starts on "+08" at position 22', () => {
    expect(HOUR_LABELS).toHaveLength(29);
    expect([HOUR_LABELS[0], HOUR_LABELS[13], HOUR_LABELS[14], HOUR_LABELS[28]]).toEqual(['-14', '-01', '+00', '+14']);
    expect(HOUR_LABELS.indexOf(START_LABELS.hour)).toBe(22);
    expect(MINUTE_LABELS).toEqual(['00', '15', '30', '45']);
  });

  it.each([
    ['+05', '30', 5.5, 'GMT +05:30'],
    ['-09', '30', -9.5, 'GMT -09:30'],
    ['+00', '45', 0.75, 'GMT +00:45'],
    ['+00', '30', 0.5, 'GMT +00:30'],
    ['+08', '00', 8, 'GMT +08:00'],
  ])('"%s" and "%s" write %f and read %s', (hour, minute, written, text) => {
    // The sign of the hour label covers the minutes too: "-09" with "30" gives -(9 + 0.5) = -9.5,
    // not -8.5.
    expect(zoneOffset(choiceOf({ hour, minute }))).toBe(written);
    expect(labelsText({ hour, minute })).toBe(text);
  });
});

describe('the rename field codes', () => {
  it.each([
    ['**##274', 'openConsole'],
    ['**##', 'logConsoleFlag'],
    ['**##519', 'closeConsole'],
    ['**##730', 'logCache'],
    ['**##962', 'clearCache'],
    ['**##27', undefined],
    [' **##274', undefined],
    ['Hall', undefined],
  ])('by default "%s" is %s', (text, action) => {
    // The whole text must match: "**##" is a code itself although the longer defaults begin with
    // it, while "**##27" matches none.
    expect(debugActionOf(text, debugCodes({}))).toBe(action);
  });

  it('come from the build settings where set; an empty setting keeps the default', () => {
    const codes = debugCodes({ VITE_DEBUG_CODE_OPEN_CONSOLE: 'open-sesame', VITE_DEBUG_CODE_CLEAR_CACHE: '' });
    expect(debugActionOf('open-sesame', codes)).toBe('openConsole');
    // A code that is set replaces its default instead of adding a second one.
    expect(debugActionOf('**##274', codes)).toBeUndefined();
    expect(debugActionOf('**##962', codes)).toBe('clearCache');
  });
});
