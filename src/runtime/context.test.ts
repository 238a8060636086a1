/*
 * Puts a fake host on `window`, has `takeContext` read it, and checks what the readers, the device
 * id and the start-up jump make of the result. The context module keeps the context it took and
 * the held device id in module variables that outlive a test. So a test that reads through the
 * module first sets up the host and calls `takeContext` again, and one that depends on the held id
 * calls `holdDeviceId` itself. The jump target tests pass their context as an argument instead,
 * and the address tests work on the window's real history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { profile as dedoru } from '../../apps/dedoru/profile.ts';
import { profile as manuals } from '../../apps/manuals/profile.ts';
import { profile as popover } from '../../apps/popover/profile.ts';
import { profile as setting } from '../../apps/setting/profile.ts';
import { profile as topUp } from '../../apps/top_up/profile.ts';
import {
  allive,
  deviceId,
  holdDeviceId,
  isBetaServer,
  jumpTarget,
  jumpTo,
  language,
  lookUpDeviceId,
  openURL,
  pageContext,
  supportCids,
  takeContext,
  webPageName,
} from './context.ts';

const CONTEXT = {
  appInfo: { is_beta_server: true, support_cids: [82, 92], bundleId: 'com.example' },
  pageInfo: { language: 'ja', dark: true },
  other: { deviceid: 4711, webPageName: 'cloudStorageOrder' },
  openInfo: { openURL: 'paymentResult', data: '{}' },
};

beforeEach(() => {
  // Keeps expected failures out of the test output and records them, since several tests check
  // whether, how often or with what text an error was logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // With this object left behind, the next test would take the Android path and ignore the global
  // it sets up.
  delete window.injectedAndroid;
  // a test may have defined it read-only or as a getter
  Reflect.deleteProperty(window, 'pageInfo');
  vi.restoreAllMocks();
});

describe('taking the context', () => {
  it('parses the Android host\'s JSON text and makes it the global', () => {
    window.pageInfo = { stale: true };
    window.injectedAndroid = { pageInfo: () => JSON.stringify(CONTEXT) };
    expect(takeContext()).toEqual(CONTEXT);
    expect(window.pageInfo).toEqual(CONTEXT);
  });

  it('calls pageInfo on the Android object itself', () => {
    const bridge = {
      pageInfo(this: unknown) {
        // `takeContext` catches this error and goes on with an empty context, so a detached call
        // shows up as a wrong value in the assertion below, not as a thrown error.
        if (this !== bridge) throw new Error('detached call');
        return '{"other":{"deviceid":1}}';
      },
    };
    window.injectedAndroid = bridge;
    expect(takeContext()).toEqual({ other: { deviceid: 1 } });
  });

  it('takes the global the other host has set, unchanged', () => {
    window.pageInfo = CONTEXT;
    // `toBe` asks for the very object the host set; an equal copy would fail.
    expect(takeContext()).toBe(CONTEXT);
  });

  it('leaves a read-only global of the other host as it is, and reads from what it took', () => {
    // A property defined without `writable` is read-only. `configurable` is needed so that the
    // cleanup after the test can delete it again.
    Object.defineProperty(window, 'pageInfo', { value: CONTEXT, configurable: true });
    expect(takeContext()).toBe(CONTEXT);
    expect([webPageName(), lookUpDeviceId()]).toEqual(['cloudStorageOrder', 4711]);
    // Without an Android object nothing is written to the global, so the read-only property causes
    // no logged failure.
    expect(console.error).not.toHaveBeenCalled();
  });

  it('reads a global getter once: one that throws gives an empty context, and no reader touches it again', () => {
    const getter = vi.fn(() => {
      throw new Error('no context for you');
    });
    Object.defineProperty(window, 'pageInfo', { get: getter, configurable: true });
    expect(takeContext()).toEqual({});
    expect([pageContext(), webPageName(), lookUpDeviceId(), isBetaServer()]).toEqual([{}, undefined, undefined, false]);
    // The empty context is stored like any other, so later readers find it and don't go back to
    // the global. A second read would raise this count.
    expect(getter).toHaveBeenCalledTimes(1);
  });

  it('keeps the Android context when the global cannot be written, logged', () => {
    // Assigning to a read-only property throws in module code. The context is stored before the
    // global is written, so the readers still get the Android one and the single logged error is
    // the failed write.
    Object.defineProperty(window, 'pageInfo', { value: { stale: true }, configurable: true });
    window.injectedAndroid = { pageInfo: () => JSON.stringify(CONTEXT) };
    expect(takeContext()).toEqual(CONTEXT);
    expect(pageContext()).toEqual(CONTEXT);
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no global context', () => undefined],
    ['a global that is no object', () => (window.pageInfo = 'context')],
    ['an Android text that is not JSON', () => (window.injectedAndroid = { pageInfo: () => '{other:' })],
    ['an Android object without pageInfo', () => (window.injectedAndroid = {})],
    ['an Android pageInfo that throws', () => (window.injectedAndroid = { pageInfo: () => { throw new Error('no'); } })],
    ['an Android answer that is no text', () => (window.injectedAndroid = { pageInfo: () => null })],
    ['an Android JSON list', () => (window.injectedAndroid = { pageInfo: () => '[1]' })],
  ])('starts with an empty context, logged, for %s', (_, host) => {
    // The host is set up inside the test, not while the table is built, so the hooks around each
    // test apply to it.
    host();
    expect(takeContext()).toEqual({});
    expect(pageContext()).toEqual({});
    expect(console.error).toHaveBeenCalled();
  });

  // Null and lists need words of their own because `typeof` calls both "object". The row for the
  // list is nested so that `given` is `[1]` and not 1.
  it.each([
    [undefined, 'none'],
    [null, 'null'],
    [[1], 'a list'],
    ['context', 'a string'],
    [5, 'a number'],
  ])('logs a global context %j as one it "got %s"', (given, what) => {
    window.pageInfo = given;
    takeContext();
    expect(console.error).toHaveBeenCalledWith(`page context: got ${what}, starting with an empty one`);
  });
});

describe('reading the context', () => {
  it('gives the keys the pages read', () => {
    window.pageInfo = CONTEXT;
    takeContext();
    expect([isBetaServer(), supportCids(), language(), webPageName(), openURL(), lookUpDeviceId()]).toEqual([
      true,
      [82, 92],
      'ja',
      'cloudStorageOrder',
      'paymentResult',
      4711,
    ]);
  });

  // In the last row the text 'false' is truthy in JavaScript, yet the flag stays unset because
  // only `true` or a non-zero number sets it. '47a1' is dropped whole, not cut to 47.
  it.each([
    ['no context', undefined],
    ['no parts', {}],
    ['parts that are no objects', { appInfo: 1, pageInfo: 'ja', other: [4711], openInfo: null }],
    ['keys of another form', { appInfo: { is_beta_server: 'false', support_cids: '82' }, pageInfo: { language: 5 }, other: { deviceid: '47a1', webPageName: 7 }, openInfo: { openURL: {}, allive: 'yes' } }],
  ])('gives nothing for %s', (_, context) => {
    window.pageInfo = context;
    takeContext();
    expect(pageContext()).toEqual(typeof context === 'object' ? context : {});
    expect([isBetaServer(), supportCids(), language(), webPageName(), openURL(), lookUpDeviceId(), allive()]).toEqual([
      false,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      false,
    ]);
  });

  it.each([
    [true, true],
    [1, true],
    [0, false],
    [false, false],
  ])('counts is_beta_server %j as %s', (value, set) => {
    window.pageInfo = { appInfo: { is_beta_server: value } };
    takeContext();
    expect(isBetaServer()).toBe(set);
  });
});

describe('the device id', () => {
  it('is the one taken at start where the runtime holds it', () => {
    // Holds id 1 from the context passed in, before a context with id 2 is taken. The two differ
    // so that the assertions can tell the held id from a fresh lookup.
    holdDeviceId(true, { other: { deviceid: 1 } });
    window.pageInfo = { other: { deviceid: 2 } };
    takeContext();
    expect(deviceId()).toBe(1);
    expect(lookUpDeviceId()).toBe(2);
  });

  // Text counts only as plain decimal digits without a leading zero, so '0' gives 0 but '0042'
  // gives nothing. '90071992547409930' has the right form but lies above the largest safe integer,
  // 9007199254740991, and would lose precision as a number.
  it.each<[unknown, number | undefined]>([
    [4711, 4711],
    ['4711', 4711],
    ['0', 0],
    ['0042', undefined],
    ['4711 ', undefined],
    ['-1', undefined],
    ['47.5', undefined],
    ['', undefined],
    ['90071992547409930', undefined],
    [null, undefined],
  ])('reads other.deviceid %j as %j', (given, id) => {
    window.pageInfo = { other: { deviceid: given } };
    takeContext();
    expect(lookUpDeviceId()).toBe(id);
  });

  it('is looked up in the context at each use elsewhere', () => {
    window.pageInfo = { other: { deviceid: 2 } };
    takeContext();
    // Also clears an id held by an earlier test, which would otherwise be returned here.
    holdDeviceId(false);
    expect(deviceId()).toBe(2);
  });

  it('stays absent where the runtime holds it and the context had none', () => {
    // Holding "no id" is a state of its own: the 2 in the context taken afterwards must not fill
    // the gap.
    holdDeviceId(true, {});
    window.pageInfo = { other: { deviceid: 2 } };
    takeContext();
    expect(deviceId()).toBeUndefined();
  });
});

describe('the start-up jump', () => {
  const both = { other: { webPageName: 'first' }, openInfo: { openURL: 'second' } };
  const nameOnly = { other: { webPageName: 'first' } };
  const urlOnly = { openInfo: { openURL: 'second' } };
  const empty = { other: { webPageName: '' }, openInfo: { openURL: '' } };
  const emptyURL = { other: { webPageName: 'first' }, openInfo: { openURL: '' } };

  const PROFILES = { dedoru, manuals, popover, setting, top_up: topUp };

  it.each([
    ['dedoru', both, 'second'],
    ['manuals', both, 'second'],
    ['popover', both, 'second'],
    ['dedoru', nameOnly, 'first'],
    ['popover', urlOnly, 'second'],
    ['manuals', emptyURL, 'first'],
    ['dedoru', empty, undefined],
    ['popover', {}, undefined],
    ['setting', both, 'second'],
    ['setting', nameOnly, undefined],
    ['top_up', both, undefined],
    // a lone surrogate cannot be written into the address: it counts as no name
    ['popover', { other: { webPageName: '\ud83d' } }, undefined],
    ['dedoru', { other: { webPageName: 'first' }, openInfo: { openURL: '\udc00' } }, 'first'],
    ['manuals', { other: { webPageName: '\udc00' }, openInfo: { openURL: 'second' } }, 'second'],
    ['setting', { openInfo: { openURL: '\udc00' } }, undefined],
    ['setting', { openInfo: { openURL: '\ud83d\ude00' } }, '\ud83d\ude00'],
  ] as const)('%s: %j jumps to %s', (app, context, target) => {
    expect(jumpTarget(PROFILES[app].jump, context)).toBe(target);
  });

  it('logs a name that is not valid Unicode', () => {
    jumpTarget(['openURL'], { openInfo: { openURL: '\udc00' } });
    expect(console.error).toHaveBeenCalledWith('page context: openURL is not valid Unicode, taken as no route name');
  });

  it('leaves the address as it is for a name that cannot be written into it', () => {
    window.history.replaceState(null, '', '/popover/index.html#/before');
    expect(() => jumpTo('\ud83d')).not.toThrow();
    expect(window.location.hash).toBe('#/before');
  });

  it('switches the address to the route without a query and without reloading', () => {
    window.history.replaceState(null, '', '/setting/index.html?lang=en#/old');
    // A reload would replace the document object, so finding the same one afterwards shows that
    // only the address changed.
    const before = window.document;
    jumpTo('whereof');
    expect(window.location.href).toBe(`${window.location.origin}/setting/index.html#/whereof`);
    expect(window.document).toBe(before);
  });

  it('keeps a name from the host one route segment', () => {
    window.history.replaceState(null, '', '/dedoru/index.html');
    // The slash, question mark and hash are percent-encoded as %2F, %3F and %23, while the dots
    // stay, so the name can't add a segment, a query or a second fragment.
    jumpTo('../x?y#z');
    expect(window.location.hash).toBe('#/..%2Fx%3Fy%23z');
    expect(window.location.pathname).toBe('/dedoru/index.html');
  });
});
