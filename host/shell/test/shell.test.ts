/*
 * Checks how the shell's settings are read from its address and from values handed over by a test,
 * and how a window's properties become the look of its navigation bar. The two ways into the
 * settings treat bad input differently: the address falls back to defaults piece by piece, while
 * mergeSettings throws.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, type HostSettings } from '../../core/settings.ts';
import { mergeSettings } from '../settingsInput.ts';
import { barLook } from '../components/navigationBar.ts';
import { settingsFromQuery } from '../query.ts';

const chosen: HostSettings = {
  app: 'top_up',
  screen: 'record',
  kind: 'prompt',
  language: 'zh-Hant',
  deviceid: 10003,
  capabilities: { bundleId: 'com.other', is_beta_server: true, support_cids: [92], support_enterIndexs: [] },
};

describe("the shell's choices in its address", () => {
  it('come back as they were chosen', () => {
    // An empty "enter=" means an empty list, which differs from leaving it out.
    expect(settingsFromQuery('?app=top_up&screen=record&kind=prompt&lang=zh-Hant&device=10003&cids=92&enter=&beta=1&bundle=com.other')).toEqual(chosen);
  });

  it('fall back one by one where the address holds something unusable', () => {
    // The application, kind and device are unusable and fall back, yet the language after them is
    // still taken. In the list of cids, x and the blank are skipped and 82 and 92 stay.
    const s = settingsFromQuery('?app=shop&kind=ios&device=abc&cids=82,x,,92&lang=en');
    expect(s).toEqual({ ...DEFAULT_SETTINGS, language: 'en', capabilities: { ...DEFAULT_SETTINGS.capabilities, support_cids: [82, 92] } });
  });
});

describe('settings handed to the shell by a test', () => {
  it('change only what is given', () => {
    // Capabilities are merged one level down; replacing them whole would lose the members the test
    // did not give.
    expect(mergeSettings(DEFAULT_SETTINGS, { app: 'dedoru', capabilities: { is_beta_server: true } })).toEqual({
      ...DEFAULT_SETTINGS,
      app: 'dedoru',
      capabilities: { ...DEFAULT_SETTINGS.capabilities, is_beta_server: true },
    });
  });

  it.each([
    [{ app: 'shop' }, 'unknown application shop'],
    [{ kind: 'ios' }, 'unknown host kind ios'],
    [{ deviceid: '10001' }, 'deviceid is not a number'],
    [{ screen: 3 }, 'screen is not a text'],
    [{ capabilities: { support_cids: '82' } }, 'support_cids is not a list of numbers'],
    [{ capabilities: { is_beta_server: 1 } }, 'is_beta_server is not true or false'],
    ['android', 'settings are not an object'],
  ])('are refused when wrong: %j', (given, message) => {
    // The call is wrapped in a function so that expect can catch the throw. A text given to
    // toThrow has to occur in the message, not equal it.
    expect(() => mergeSettings(DEFAULT_SETTINGS, given)).toThrow(`standIn: ${message}`);
  });
});

describe('the navigation bar a window asks for', () => {
  // Colour parts run to 255, alpha included, so A 255 becomes 1 in CSS. One part out of range,
  // such as R 300, discards the whole colour for the default white.
  it.each([
    ['the default', {}, { hidden: false, background: '#ffffff', light: false }],
    ['a dark bar', { navigationBar_backgroundColor: { R: 30, G: 30, B: 30, A: 255 }, navigationBar_style: 1 }, { hidden: false, background: 'rgba(30, 30, 30, 1)', light: true }],
    ['a colour out of range', { navigationBar_backgroundColor: { R: 300, G: 0, B: 0, A: 255 } }, { hidden: false, background: '#ffffff', light: false }],
    ['a colour that is a text', { navigationBar_backgroundColor: 'red' }, { hidden: false, background: '#ffffff', light: false }],
    ['no bar', { navigationBar_hidden: true }, { hidden: true, background: '#ffffff', light: false }],
  ])('%s', (_what, properties, look) => {
    expect(barLook(properties)).toEqual(look);
  });
});
