import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { profile as dedoru } from '../dedoru/profile.ts';
import { profile as manuals } from '../manuals/profile.ts';
import { profile as popover } from '../popover/profile.ts';
import { profile as setting } from '../setting/profile.ts';
import { settingAppTexts } from '../setting/texts/index.ts';
import { profile as topUp } from '../top_up/profile.ts';
import { startDebugConsole } from '@/runtime/debugConsole.ts';
import { createTexts } from '@/runtime/i18n.ts';
import { pageToast } from '@/runtime/kit.ts';
import { routeOwnWindow, runRootWork } from '@/runtime/rootView.ts';
import { createPageRouter } from '@/runtime/router.ts';
import { FakeHost, installPromptHost } from '@/runtime/testing/fakeHost.ts';
import { viewFunctions } from './testing.ts';

vi.mock('@/runtime/debugConsole.ts', () => ({ startDebugConsole: vi.fn(async () => undefined) }));
vi.mock('@/runtime/kit.ts', async (actual) => ({ ...(await actual<typeof import('@/runtime/kit.ts')>()), pageToast: vi.fn() }));

const PROFILES = { dedoru, setting, top_up: topUp, manuals, popover };
type App = keyof typeof PROFILES;
const APPS = Object.keys(PROFILES) as App[];

const DEVICE = 4711;
const CONTEXT = { appInfo: {}, pageInfo: { language: 'en' }, other: { deviceid: DEVICE }, openInfo: {} };

const host = new FakeHost();
const screen = defineComponent({ render: () => null });

function work(app: App): boolean {
  return runRootWork({ work: PROFILES[app].rootWork, store: viewFunctions(app) });
}

function toasts(): unknown[] {
  return vi.mocked(pageToast).mock.calls.map(([message]) => message);
}

beforeEach(() => {
  host.reset();
  installPromptHost(host);
  window.pageInfo = structuredClone(CONTEXT);
  createTexts('en', settingAppTexts);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('the debugging console', () => {
  it.each(APPS)('%s starts it when OPEN_CONSOLE holds a value', (app) => {
    host.store.set('OPEN_CONSOLE', '{}');
    work(app);
    expect(startDebugConsole).toHaveBeenCalledOnce();
  });

  it.each([
    ['dedoru', true],
    ['setting', true],
    ['top_up', true],
    ['manuals', false],
    ['popover', false],
  ] as const)('%s on is_beta_server alone: started %s', (app, started) => {
    window.pageInfo = { ...CONTEXT, appInfo: { is_beta_server: true } };
    work(app);
    expect(vi.mocked(startDebugConsole).mock.calls.length).toBe(started ? 1 : 0);
  });

  it.each(APPS)('%s leaves it off without either, and for an empty OPEN_CONSOLE', (app) => {
    host.store.set('OPEN_CONSOLE', '');
    expect(work(app)).toBe(true);
    expect(startDebugConsole).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});

describe('the empty device cache', () => {
  it.each([
    ['no entry', undefined, '{}'],
    ['an empty entry', '', '{}'],
    ['"{}"', '{}', '{}'],
    ['saved values', '{"powerMode":1}', '{"powerMode":1}'],
  ])('with %s the entry becomes %s', (_, stored, after) => {
    for (const app of ['dedoru', 'setting', 'top_up'] as const) {
      host.reset();
      if (stored !== undefined) host.store.set(String(DEVICE), stored);
      expect(work(app)).toBe(true);
      expect(host.store.get(String(DEVICE))).toBe(after);
    }
  });

  it('is written only when missing, as "{}" under the device id text', () => {
    work('dedoru');
    work('dedoru');
    expect(host.sentOf('zrv_dbs_w2a_write')).toEqual(['zrv_dbs_w2a_write {"keyName":"4711","value":"{}"}']);
  });

  it.each(['manuals', 'popover'] as const)('%s creates none', (app) => {
    work(app);
    expect(host.sentOf('zrv_dbs_w2a_write')).toEqual([]);
    expect(host.sentOf('zrv_dbs_w2a_read')).toEqual(['zrv_dbs_w2a_read {"keyName":"OPEN_CONSOLE"}']);
  });
});

describe('the popup window', () => {
  it('asks the host not to close it by itself, once', () => {
    work('popover');
    expect(host.sentOf('zrv_app_w2a_set_property')).toEqual([
      'zrv_app_w2a_set_property {"proName":"page_auto_close","value":false}',
    ]);
  });

  it.each(['dedoru', 'setting', 'top_up', 'manuals'] as const)('%s sets no window property', (app) => {
    work(app);
    expect(host.sentOf('zrv_app_w2a_set_property')).toEqual([]);
  });
});

describe('a failure in the work', () => {
  const notJson = () => host.readAnswers.set('OPEN_CONSOLE', '<html>');
  const cacheNotJson = () => host.store.set(String(DEVICE), 'not json');
  const noAppInfo = () => (window.pageInfo = { other: { deviceid: DEVICE } });
  const noOther = () => (window.pageInfo = { appInfo: {} });
  const noDeviceId = () => (window.pageInfo = { appInfo: {}, other: {} });

  it.each([
    ['dedoru', 'a store answer that is not JSON', notJson, '缓存异常'],
    ['setting', 'a store answer that is not JSON', notJson, 'Cache exception'],
    ['top_up', 'a store answer that is not JSON', notJson, '缓存异常'],
    ['manuals', 'a store answer that is not JSON', notJson, '缓存异常'],
    ['popover', 'a store answer that is not JSON', notJson, '缓存异常'],
    ['setting', 'a device cache that is not JSON', cacheNotJson, 'Cache exception'],
    ['dedoru', 'a context without appInfo', noAppInfo, '缓存异常'],
    ['setting', 'a context without appInfo', noAppInfo, 'Cache exception'],
    ['top_up', 'a context without other', noOther, '缓存异常'],
    ['dedoru', 'a context without a device id', noDeviceId, '缓存异常'],
  ] as const)('%s: %s shows %s, logs and skips the rest', (app, _, fault, text) => {
    fault();
    expect(work(app)).toBe(false);
    expect(toasts()).toEqual([text]);
    expect(console.error).toHaveBeenCalled();
    expect(host.sentOf('zrv_dbs_w2a_write')).toEqual([]);
    expect(host.sentOf('zrv_app_w2a_set_property')).toEqual([]);
  });

  it.each([
    ['manuals', 'a context without other', noOther],
    ['popover', 'a context without other or appInfo', () => (window.pageInfo = {})],
    ['dedoru', 'no appInfo while OPEN_CONSOLE turns the console on', noAppInfo],
  ] as const)('%s goes through with %s', (app, _, fault) => {
    host.store.set('OPEN_CONSOLE', '{}');
    fault();
    expect(work(app)).toBe(true);
    expect(toasts()).toEqual([]);
  });
});

describe('a window the application opened itself', () => {
  const screens = {
    home: async () => ({ default: screen }),
    record: async () => ({ default: screen }),
  };

  it.each([
    ['allive with openURL', { allive: true, openURL: 'record' }, { webPageName: 'home' }, 'record'],
    ['allive without openURL', { allive: true }, { webPageName: 'record' }, 'record'],
    ['no allive', { openURL: 'record' }, { webPageName: 'record' }, undefined],
    ['allive naming no screen', { allive: true, openURL: 'nowhere' }, {}, undefined],
  ])('%s shows %s', (_, openInfo, other, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    window.pageInfo = { appInfo: {}, other: { deviceid: DEVICE, ...other }, openInfo };
    const router = createPageRouter(screens);
    const replace = vi.spyOn(router, 'replace');
    routeOwnWindow(router);
    expect(replace.mock.calls).toEqual(shown ? [[{ name: shown }]] : []);
  });
});
