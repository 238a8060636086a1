/*
 * Checks the start values a window is given, for the window the host opens itself and for one
 * opened by a page. The contexts are built by direct calls, with no host or clock involved. The
 * starting screen goes to a different place depending on the application, a patch can replace or
 * remove whole parts, and a child takes its parts from its opener.
 */
import { describe, expect, it } from 'vitest';
import type { AppName } from '../../../tools/apps.ts';
import { childContext, firstContext } from '../context.ts';
import { DEFAULT_SETTINGS } from '../settings.ts';

const settings = (app: AppName, screen: string) => ({ ...DEFAULT_SETTINGS, app, screen });

describe('the context of the window the host opens', () => {
  // The screen name lands in openInfo.openURL for setting and top_up, and in other.webPageName for
  // the other three. Only top_up also gets allive.
  it.each<[AppName, object, object]>([
    ['setting', { deviceid: 10001 }, { openURL: 'graphics' }],
    ['dedoru', { deviceid: 10001, webPageName: 'graphics' }, {}],
    ['top_up', { deviceid: 10001 }, { openURL: 'graphics', allive: true }],
    ['manuals', { deviceid: 10001, webPageName: 'graphics' }, {}],
    ['popover', { deviceid: 10001, webPageName: 'graphics' }, {}],
  ])('puts the starting screen of %s where it reads it', (app, other, openInfo) => {
    const context = firstContext(settings(app, 'graphics'));
    expect(context.other).toEqual(other);
    expect(context.openInfo).toEqual(openInfo);
  });

  it('names no screen when none is chosen', () => {
    const context = firstContext(settings('dedoru', ''));
    expect(context).toEqual({
      appInfo: { bundleId: 'com.example.camera', is_beta_server: false, support_cids: [82, 92], support_enterIndexs: [1, 3, 4, 5] },
      pageInfo: { language: 'zh-Hans' },
      other: { deviceid: 10001 },
      openInfo: {},
    });
  });

  it('takes whole parts from a patch, and leaves out a part patched with null', () => {
    // A null removes the part together with its key, while a part the patch does not name, here
    // appInfo, stays.
    const context = firstContext(settings('popover', 'decorationPopups'), { other: null, pageInfo: { language: 'en', dark: true } });
    expect(context).not.toHaveProperty('other');
    expect(context.pageInfo).toEqual({ language: 'en', dark: true });
    expect(context.appInfo).toBeDefined();
  });
});

describe('the context of a window a page opens', () => {
  it("carries the opener's parts and the openInfo sent, and leaves out what the opener lacked", () => {
    // The opener has lost its other part, so the child must not be given one from the defaults.
    // Its openInfo is the one sent, not the opener's.
    const opener = firstContext(settings('manuals', ''), { other: null });
    const child = childContext(opener, { openURL: 'connectionHelp', data: '{}' });
    expect(child).toEqual({ appInfo: opener.appInfo, pageInfo: opener.pageInfo, openInfo: { openURL: 'connectionHelp', data: '{}' } });
  });
});
