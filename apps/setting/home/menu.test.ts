/*
 * Checks the menu tables without mounting a screen: which entries appear, what the image row is
 * called and where a tap leads. Option numbers pass through the same reader the home uses, so
 * product defaults apply to those a case leaves out, and the resulting gates are handed to the
 * entries' own functions.
 */
import { describe, expect, it } from 'vitest';
import { readProdOptionConfig } from '../productOptions.ts';
import { storedOptions } from '../testing/harness.ts';
import { HEADER_TILES, RECORDING_ROWS, SHARE_ROW, SINGLE_ROWS, type MenuGates } from './menu.ts';

/**
 * The order matches the order of the ids expected below, since filtering keeps it.
 */
const ENTRIES = [...HEADER_TILES, SHARE_ROW, ...RECORDING_ROWS, ...SINGLE_ROWS];

/**
 * The options are spread last, so a look cannot replace the ones that were read. Unreadable
 * options throw here instead of reaching an entry as undefined.
 */
function gates(options: Record<number, number>, look: Partial<MenuGates> = {}): MenuGates {
  const laid = readProdOptionConfig(storedOptions(options), () => undefined);
  if (!laid) throw new Error('the options do not read');
  return { ownerLook: true, showShare: true, imageAndSound: false, ...look, options: laid };
}

const shown = (g: MenuGates) => ENTRIES.filter((entry) => entry.shown(g)).map((entry) => entry.id);
const HEADER = ['about', 'sdCard', 'firmware', 'share'];

describe('the entries the home offers', () => {
  // Turning off 14 alone hides the detection row, because radar and PIR are off unless set. Either
  // 8 or 28 is enough for the power saving row.
  it.each<[string, MenuGates, string[]]>([
    ['the defaults alone', gates({}), [...HEADER, 'detection', 'cvr', 'graphics', 'light']],
    ['no humanoid, radar or PIR detection', gates({ 14: 0 }), [...HEADER, 'cvr', 'graphics', 'light']],
    ['short video recording', gates({ 32: 1 }), [...HEADER, 'detection', 'shortVideoRecording', 'cvr', 'graphics', 'light']],
    ['no continuous recording and no light', gates({ 27: 0, 10: 0 }), [...HEADER, 'detection', 'graphics']],
    ['intelligent power saving alone', gates({ 8: 1, 28: 0 }), [...HEADER, 'detection', 'cvr', 'graphics', 'light', 'DPMS']],
    ['a power saving mode to choose', gates({ 28: 1 }), [...HEADER, 'detection', 'cvr', 'graphics', 'light', 'DPMS']],
    ['a host without the sharing page', gates({}, { showShare: false }), ['about', 'sdCard', 'firmware', 'detection', 'cvr', 'graphics', 'light']],
    ['a guest outside the test servers', gates({ 32: 1, 8: 1 }, { ownerLook: false, showShare: false }), []],
  ])('with %s', (_, g, ids) => {
    expect(shown(g)).toEqual(ids);
  });

  // Humanoid detection is on by default, so setting 15 alone changes nothing. With 14 off, radar
  // wins over PIR when both are set.
  it.each<[Record<number, number>, string]>([
    [{}, 'HumanDetection'],
    [{ 15: 1 }, 'HumanDetection'],
    [{ 14: 0, 15: 1 }, 'radarDetection'],
    [{ 14: 0, 16: 1 }, 'PIRDetection'],
    [{ 14: 0, 15: 1, 16: 1 }, 'radarDetection'],
  ])('with options %j the detection row opens %s', (options, route) => {
    expect(RECORDING_ROWS[0]?.target(gates(options))).toEqual({ route });
  });

  it.each([
    [false, 'i73'],
    [true, 'i181'],
  ])('titles the image row, alarm volume offered %s, with %s', (imageAndSound, key) => {
    expect(SINGLE_ROWS[0]?.text(gates({}, { imageAndSound }))).toBe(key);
  });

  it.each([
    ['firmware', { hostPage: 1 }],
    ['share', { hostPage: 5 }],
    ['about', { route: 'whereof' }],
    ['sdCard', { route: 'sdCard' }],
    ['DPMS', { route: 'DPMS' }],
  ])('sends %s to %j', (id, target) => {
    expect(ENTRIES.find((entry) => entry.id === id)?.target(gates({}))).toEqual(target);
  });
});
