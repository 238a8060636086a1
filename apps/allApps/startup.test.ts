/*
 * Starts the real page applications in a test document, with a fake host in place of the app, and
 * checks the first screen, what the views can reach and what goes over the bridge. The start
 * helper sets the address, installs one kind of host with its context, mounts the page and reads
 * back which screen is shown. The host, the running application, the mount points and the expected
 * console errors are shared state. The hooks reset them around each test, and the closing hook
 * fails a test whose console errors were not announced. A test that starts twice unmounts the
 * first application itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { App as VueApp } from 'vue';
import dedoruRoot from '../dedoru/App.vue';
import { profile as dedoru } from '../dedoru/profile.ts';
import { dedoruAppTexts } from '../dedoru/texts/index.ts';
import manualsRoot from '../manuals/App.vue';
import { profile as manuals } from '../manuals/profile.ts';
import popoverRoot from '../popover/App.vue';
import { profile as popover } from '../popover/profile.ts';
import settingRoot from '../setting/App.vue';
import { profile as setting } from '../setting/profile.ts';
import { settingAppTexts } from '../setting/texts/index.ts';
import { widgets } from '../setting/widgets/index.ts';
import topUpRoot from '../top_up/App.vue';
import { profile as topUp } from '../top_up/profile.ts';
import { topUpAppTexts } from '../top_up/texts/index.ts';
import { routes as dedoruRoutes } from '../dedoru/routes.ts';
import { routes as settingRoutes } from '../setting/routes.ts';
import { routes as topUpRoutes } from '../top_up/routes.ts';
import { routes as manualsRoutes } from '../manuals/routes.ts';
import { routes as popoverRoutes } from '../popover/routes.ts';
import { A2W_EVENTS, W2A_EVENTS } from '@/runtime/events.ts';
import { pageContext } from '@/runtime/context.ts';
import { startPage, startPageWithTables, type PageParts } from '@/runtime/startup.ts';
import type { AppProfile } from '@/runtime/profile.ts';
import { FakeHost, installAndroidHost, installPromptHost } from '@/runtime/testing/fakeHost.ts';

vi.mock('@/runtime/debugConsole.ts', () => ({ startDebugConsole: vi.fn(async () => undefined) }));
// the camera does not answer here: the device link's own time-out, ten seconds of the real clock,
// would land in whichever test runs then on a loaded machine
vi.mock('../setting/api/property.ts', () => {
  // Lives inside the factory because vitest moves the mock above the file's own constants. The
  // promise never settles, so a screen waiting for a camera value keeps the state it starts with.
  const unanswered = () => new Promise<never>(() => undefined);
  return { getProp: unanswered, setProp: unanswered, execAction: unanswered, onDevicePush: () => undefined };
});

/**
 * The profile and parts each application is started with. Manuals and popover have no text tables,
 * so they get no text lookup, and only the settings bring widgets to register.
 */
const APPS: Record<string, [AppProfile, PageParts]> = {
  dedoru: [dedoru, { root: dedoruRoot, routes: dedoruRoutes, texts: dedoruAppTexts }],
  setting: [
    setting,
    { root: settingRoot, routes: settingRoutes, texts: settingAppTexts, widgets },
  ],
  top_up: [topUp, { root: topUpRoot, routes: topUpRoutes, texts: topUpAppTexts }],
  manuals: [manuals, { root: manualsRoot, routes: manualsRoutes }],
  popover: [popover, { root: popoverRoot, routes: popoverRoutes }],
};

/**
 * One host for the whole file; its store and prepared answers are emptied before each test, so a
 * test that needs an answer has to set it before it starts a page.
 */
const host = new FakeHost();
/**
 * The application the closing hook unmounts. It holds just one, so a second start in the same test
 * would lose the first unless that is unmounted before.
 */
let started: VueApp | undefined;
/** The mount points the tests added to the document. */
const mountPoints: Element[] = [];

/**
 * The usual context, for device 4711 in English. The entries of other come after the device id and
 * could replace it. openInfo is left out altogether when not given, which is a different case from
 * an openInfo with an empty openURL.
 */
function contextOf(other: object, openInfo?: object) {
  return { appInfo: {}, pageInfo: { language: 'en' }, other: { deviceid: 4711, ...other }, ...(openInfo ? { openInfo } : {}) };
}

/**
 * Ways to hand the context to a page, keyed by host kind. Each one installs the bridge as well, so
 * it has to run before the page starts.
 */
const HOSTS = {
  prompt: (context: object) => {
    installPromptHost(host);
    window.pageInfo = context;
  },
  // Here the context is a member function that gives JSON text instead of a global object. The
  // member is added after the install, which is what provides injectedAndroid.
  Android: (context: object) => {
    installAndroidHost(host, W2A_EVENTS);
    (window.injectedAndroid as Record<string, unknown>).pageInfo = () => JSON.stringify(context);
  },
  /** A host that defined its global without letting the page write it. */
  'read-only': (context: object) => {
    installPromptHost(host);
    // A property defined this way cannot be assigned, so a page that tries to write its context
    // back fails on it. It is configurable so that the next host kind can redefine it and the hook
    // before the next test can delete it.
    Object.defineProperty(window, 'pageInfo', { value: context, configurable: true });
  },
  /** A host whose global is a getter that throws. */
  'throwing getter': () => {
    installPromptHost(host);
    // Reading the global fails here, not just writing it. The context passed to this kind is
    // ignored, so the page has to do without one.
    Object.defineProperty(window, 'pageInfo', {
      get() {
        throw new Error('no context');
      },
      configurable: true,
    });
  },
};

/** Screens already built, by an element each shows; the others are placeholders that show their name. */
const BUILT_SCREENS: Record<string, string> = {
  '.purchase': 'dedoru: cloudStoragePurchase',
  '.payment-result': 'dedoru: paymentResult',
  '.orders': 'dedoru: cloudStorageOrder',
  '.startup-preparation': 'manuals: bluePrepare',
  '.connection-help': 'manuals: connectionHelp',
  '.decoration-popups': 'popover: decorationPopups',
  '.settings-home': 'setting: home',
  '.about-screen': 'setting: whereof',
  '.storage-card': 'setting: sdCard',
};

/** The screen in `mountPoint`, as "app: route". */
function shownScreen(mountPoint: Element): string {
  // The first selector that matches names the screen. Otherwise the text itself is given, which
  // for a placeholder is already "app: route" and for a root that shows no screen yet is empty.
  const built = Object.entries(BUILT_SCREENS).find(([selector]) => mountPoint.querySelector(selector));
  return built ? built[1] : (mountPoint.textContent ?? '');
}

/** Starts one page application on an address, as its document would, and gives what it shows. */
async function start(app: string, kind: keyof typeof HOSTS, context: object, address = 'index.html'): Promise<string> {
  // Replaces the whole address, including a hash left by an earlier start. Without that the second
  // host kind in a loop would begin on the route the first one reached.
  window.history.replaceState(null, '', `/${app}/${address}`);
  HOSTS[kind](context);
  const [profile, parts] = APPS[app]!;
  const mountPoint = document.createElement('div');
  // The page is mounted in the real document, and the mount point is noted so that the closing
  // hook removes this element and nothing else.
  document.body.append(mountPoint);
  mountPoints.push(mountPoint);
  const page = startPage(profile, parts, mountPoint);
  started = page.app;
  // A first navigation that fails is not an error here: the test goes on to see what the page
  // shows then. The flush after it lets screens that load lazily render before the text is read.
  await page.router.isReady().catch(() => undefined);
  await flushPromises();
  return shownScreen(mountPoint);
}

/** Console errors a test declared it expects; any other fails the test. */
let expectedErrors: string[] = [];
let consoleError: MockInstance<typeof console.error>;
/** The top-up shop on the sample host has no SIM card and says so at start. */
const NO_CARD = 'top-up: no usable device record';

/**
 * Allows console errors whose first argument begins with this text. It permits them without
 * requiring them, so a test may announce an error that appears in only some of its cases.
 */
function expectError(start: string): void {
  expectedErrors.push(start);
}

beforeEach(() => {
  host.reset();
  // Removes the global itself, also one defined as read-only or as a getter, so a test without a
  // context does not inherit the last one.
  Reflect.deleteProperty(window, 'pageInfo');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // the runtime traces every send on the console
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  expectedErrors = [];
  // Silences the errors but records them; the closing hook reads this record.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// The order matters: the application goes first, while its bridge and mount point still exist,
// then the wait lets late removals finish, and only then are the globals and elements taken away.
afterEach(async () => {
  started?.unmount();
  started = undefined;
  // a screen's loading message leaves the page a frame after its screen has gone
  await new Promise((resolve) => setTimeout(resolve, 50));
  delete window.injectedAndroid;
  // The callbacks are globals on the window. Left there, they would pass the answers of a later
  // test to an application that is gone, and the check that Android uses no window callbacks would
  // fail.
  for (const event of A2W_EVENTS) delete (window as unknown as Record<string, unknown>)[event];
  // only what the tests added: the kit takes its own toasts away when their leave ends, and fails if they are gone first
  for (const mountPoint of mountPoints.splice(0)) mountPoint.remove();
  // The record is read before the spies are restored, and the comparison comes last, so a failing
  // check still leaves the console as it was.
  const unexpected = consoleError.mock.calls.filter(([first]) => !expectedErrors.some((e) => String(first).startsWith(e)));
  vi.restoreAllMocks();
  expect(unexpected).toEqual([]);
});

describe('the first screen', () => {
  // Names a different real screen in each place, so the result tells which of the two wins.
  const both = contextOf({ webPageName: 'cloudStorageOrder' }, { openURL: 'paymentResult' });

  // The rules differ by application. Dedoru and manuals take openURL before webPageName, while the
  // settings look at openURL only. An openURL that names no route does not fall back to
  // webPageName: manuals with "nowhere" and connectionHelp starts on bluePrepare. An empty openURL
  // or an unknown name gives the usual first screen, and names must match letter for letter.
  it.each([
    ['dedoru', both, 'paymentResult'],
    ['dedoru', contextOf({ webPageName: 'cloudStorageOrder' }), 'cloudStorageOrder'],
    ['dedoru', contextOf({ webPageName: 'nowhere' }), 'cloudStoragePurchase'],
    ['dedoru', contextOf({}, { openURL: '' }), 'cloudStoragePurchase'],
    ['setting', contextOf({ webPageName: 'whereof' }), 'home'],
    ['setting', contextOf({}, { openURL: 'whereof' }), 'whereof'],
    ['setting', contextOf({}, { openURL: 'nowhere' }), 'home'],
    ['manuals', contextOf({ webPageName: 'connectionHelp' }), 'connectionHelp'],
    ['manuals', contextOf({ webPageName: 'connectionHelp' }, { openURL: 'nowhere' }), 'bluePrepare'],
    ['popover', { openInfo: { openURL: 'decorationPopups' } }, 'decorationPopups'],
    ['popover', contextOf({ webPageName: 'nowhere' }), 'decorationPopups'],
    // a route name in other letters is no route
    ['setting', contextOf({}, { openURL: 'SUCCESS' }), 'home'],
    ['dedoru', contextOf({ webPageName: 'CloudStorageAgreement' }), 'cloudStoragePurchase'],
    ['dedoru', contextOf({}, { openURL: 'PAYMENTRESULT' }), 'cloudStoragePurchase'],
    ['manuals', contextOf({ webPageName: 'CONNECTIONHELP' }), 'bluePrepare'],
    ['manuals', contextOf({}, { openURL: 'ConnectionHelp' }), 'bluePrepare'],
    ['popover', contextOf({ webPageName: 'DecorationPopups' }), 'decorationPopups'],
  ])('%s with %j shows %s, on both host kinds', async (app, context, route) => {
    // Two complete starts in one test, so the first application is unmounted and forgotten before
    // the second; otherwise both would be listening at once.
    for (const kind of ['prompt', 'Android'] as const) {
      expect(await start(app, kind, context)).toBe(`${app}: ${route}`);
      expect(window.location.hash).toBe(`#/${route}`);
      started?.unmount();
      started = undefined;
    }
  });

  it.each([
    [contextOf({ webPageName: 'record' }, { allive: true, openURL: 'paymentResult' }), 'paymentResult'],
    [contextOf({ webPageName: 'record' }, { allive: true }), 'record'],
  ])('the top-up shop in a window of its own with %j shows %s once it has the device record', async (context, route) => {
    // A device record without a card. It has to be set before the start, since the shop waits for
    // it before it moves to a screen.
    host.answers.set('zrv_page_w2a_getPageInfo', JSON.stringify({ deviceInfo: [{ deviceid: 4711, deviceIccids: [] }] }));
    await start('top_up', 'prompt', context);
    // the screen's own code loads first, which takes a while under load
    await vi.waitFor(() => expect(window.location.hash).toBe(`#/${route}`), { timeout: 20000 });
    // With a screen already named, the shop does not ask where the card is recharged; the case
    // without allive further down expects exactly that request.
    expect(host.sentOf('zrv_gprc_w2a_send').filter((line) => line.includes('CardRechargeInfo'))).toEqual([]);
  }, 30000);

  it('jumps without keeping the query of the address the host loaded', async () => {
    // The query goes in with the address and has to be gone after the jump, so that only the route
    // in the hash remains.
    await start('setting', 'prompt', contextOf({}, { openURL: 'cvr' }), 'index.html?from=host');
    expect(window.location.search).toBe('');
    expect(window.location.hash).toBe('#/cvr');
  });

  it('leaves the settings on the address the host loaded when no openURL is given', async () => {
    // The settings pay no heed to webPageName, so cvr is not shown and the hash in the address
    // decides.
    expect(await start('setting', 'prompt', contextOf({ webPageName: 'cvr' }), 'index.html#/sdCard')).toBe('setting: sdCard');
  });

  it('shows the top-up shop nothing of its own choosing without allive: it asks where the card is recharged', async () => {
    host.answers.set('zrv_page_w2a_getPageInfo', JSON.stringify({ deviceInfo: [{ deviceid: 4711, deviceIccids: [] }] }));
    // Both names are given and both are ignored without allive. The empty text means that no
    // screen is shown yet: the shop waits for the answer to the request checked below.
    expect(await start('top_up', 'prompt', contextOf({ webPageName: 'record' }, { openURL: 'record' }))).toBe('');
    expect(host.sentOf('zrv_gprc_w2a_send')).toEqual([expect.stringContaining('"path":"OrderService.CardRechargeInfo"')]);
  });

  it('starts with an empty context when the host gives none', async () => {
    expectError('page context: got none');
    // The prompt host assigns undefined to the global here. The popup still starts, and the rest
    // of the page reads an empty object instead of undefined.
    expect(await start('popover', 'prompt', undefined as unknown as object)).toBe('popover: decorationPopups');
    expect(pageContext()).toEqual({});
    // the host's global stays as the host left it
    expect(window.pageInfo).toBeUndefined();
  });

  // a lone surrogate cannot be written into the address; the name counts as none, and nothing stops the start
  it.each([
    ['dedoru', contextOf({ webPageName: '\ud83d' }), 'cloudStoragePurchase'],
    ['dedoru', contextOf({ webPageName: 'cloudStorageOrder' }, { openURL: '\udc00' }), 'cloudStorageOrder'],
    ['manuals', contextOf({ webPageName: '\ud83d' }), 'bluePrepare'],
    ['popover', contextOf({ webPageName: '\ud83d' }), 'decorationPopups'],
    ['setting', contextOf({}, { openURL: '\udc00' }), 'home'],
    ['top_up', contextOf({ webPageName: '\ud83d' }, { allive: true }), ''],
  ])('%s with the route name in %j starts on %s, on both host kinds', async (app, context, route) => {
    // The two announced errors cover the rows together; which of them appears depends on the
    // application and on where the unusable name stands.
    expectError('page context: ');
    expectError('root view: ');
    // the top-up routes once it has the device record
    host.answers.set('zrv_page_w2a_getPageInfo', JSON.stringify({ deviceInfo: [{ deviceid: 4711, deviceIccids: [] }] }));
    for (const kind of ['prompt', 'Android'] as const) {
      // An empty route stays an empty text; without the guard the top-up would be compared with
      // "top_up: ". In the dedoru row with an unusable openURL, webPageName still counts, unlike
      // with an openURL that is merely unknown.
      expect(await start(app, kind, context)).toBe(route && `${app}: ${route}`);
      started?.unmount();
      started = undefined;
    }
  });

  // The two names tell the hosts apart. A read-only global can still be read, so its context leads
  // to the named screen. A throwing getter leaves the page with an empty context, so its usual
  // screen is shown, or nothing yet in the top-up.
  it.each([
    ['dedoru', 'cloudStorageOrder', 'cloudStoragePurchase', contextOf({ webPageName: 'cloudStorageOrder' })],
    ['setting', 'whereof', 'home', contextOf({}, { openURL: 'whereof' })],
    ['manuals', 'connectionHelp', 'bluePrepare', contextOf({ webPageName: 'connectionHelp' })],
    ['popover', 'decorationPopups', 'decorationPopups', contextOf({})],
    // the top-up's record screen is built: it shows its empty list
    ['top_up', 'record', '', contextOf({ webPageName: 'record' }, { allive: true }), 'There are currently no records'],
  ])('%s starts with a read-only global (on %s) and with a getter that throws (on "%s")', async (app, named, main, context, shown?: string) => {
    expectError('page context: cannot read it');
    // started with an empty context, a page has no device to make its cache for
    expectError('root view: its start-up work failed');
    expectError('读取缓存失败');
    host.answers.set('zrv_page_w2a_getPageInfo', JSON.stringify({ deviceInfo: [{ deviceid: 4711, deviceIccids: [] }] }));
    // The top-up's record screen is neither in the list of built screens nor a placeholder, so it
    // is recognised by a sentence within its text.
    if (shown) expect(await start(app, 'read-only', context)).toContain(shown);
    else expect(await start(app, 'read-only', context)).toBe(`${app}: ${named}`);
    started?.unmount();
    started = undefined;
    // This works in the same test only because the read-only property was defined as configurable.
    // The main screen shows that the openURL or webPageName from the context did not get through.
    expect(await start(app, 'throwing getter', context)).toBe(main && `${app}: ${main}`);
  });
});

describe('what every view reaches', () => {
  // Reads the properties from the running application, so it may be called only after a start.
  // After an unmount and a new start it gives those of the new one.
  function viewGlobals(): Record<string, unknown> {
    return started!.config.globalProperties as unknown as Record<string, unknown>;
  }

  it.each([
    ['dedoru', ['$Toast', '$toast', '$Dialog', '$read', '$write', '$loading', '$I18N', '$t', '$i18nFormat', '$formatCurrency']],
    ['setting', ['$Toast', '$Dialog', '$read', '$readDefaultValue', '$I18N', '$t', '$openAppURL']],
    ['top_up', ['$Toast', '$Dialog', '$read', '$I18N', '$i18nFormat', '$openPay4GURL']],
    ['manuals', ['$Toast', '$Dialog', '$read', '$openWeiDianURL']],
    ['popover', ['$Toast', '$Dialog', '$read', '$openAppPage']],
  ])('%s puts %j on every view', async (app, names) => {
    if (app === 'top_up') expectError(NO_CARD);
    await start(app, 'prompt', contextOf({}));
    // The name is passed as the message too, so a failure says which of the properties is missing.
    for (const name of names) expect(viewGlobals()[name], name).toBeDefined();
  });

  it.each([
    ['dedoru', false],
    ['setting', false],
    ['top_up', false],
    ['manuals', true],
    ['popover', true],
  ])('%s: no text lookup in the pairing help and the popup (%s)', async (app, none) => {
    if (app === 'top_up') expectError(NO_CARD);
    await start(app, 'prompt', contextOf({}));
    expect(viewGlobals().$I18N === undefined).toBe(none);
  });

  it('installs the bridge globals', async () => {
    await start('dedoru', 'prompt', contextOf({}));
    expect(typeof window.appW2A).toBe('function');
    expect(typeof window.appA2W).toBe('function');
  });

  it('registers the settings widgets under their tags', async () => {
    await start('setting', 'prompt', contextOf({}));
    // With a tag alone, component looks up a registration and gives undefined when there is none.
    expect(['i-switch', 'i-list', 'i-list-item'].map((tag) => started!.component(tag) !== undefined)).toEqual([true, true, true]);
  });

  it('chooses the text table from the context\'s language', async () => {
    await start('setting', 'prompt', { ...contextOf({}), pageInfo: { language: 'en' } });
    expect((viewGlobals().$t as (key: string) => string)('i135')).toBe('Cache exception');
    // The closing hook knows only the last application, so the first is taken down here.
    started!.unmount();
    await start('setting', 'prompt', { ...contextOf({}), pageInfo: { language: 'en-US' } });
    // The language has to match a table's name exactly: "en" finds the English table, while
    // "en-US" is not shortened to it and gets the Chinese text.
    expect((viewGlobals().$t as (key: string) => string)('i135')).toBe('缓存异常');
  });

  // Starts the page by hand instead of with the helper, because it has to look at the store in the
  // moment startPage returns, before anything is awaited.
  it('runs the root view\'s work before the first screen is set up', async () => {
    const order: string[] = [];
    const [profile, parts] = APPS.dedoru!;
    const watched: PageParts = {
      ...parts,
      routes: {
        // Stands in for the screen's lazy loader and notes the device cache at the time it runs.
        // Had the root's work come later, the note would say undefined in place of "{}".
        cloudStoragePurchase: async () => {
          order.push(`screen, cache ${host.store.get('4711')}`);
          return { default: { render: () => 'shown' } };
        },
      },
    };
    window.history.replaceState(null, '', '/dedoru/index.html');
    installPromptHost(host);
    window.pageInfo = contextOf({});
    const mountPoint = document.createElement('div');
    // The mount point stays outside the document, so there is nothing for the closing hook to
    // remove.
    const page = startPage(profile, watched, mountPoint);
    started = page.app;
    order.push(`mounted, cache ${host.store.get('4711')}`);
    await page.router.isReady();
    // The first entry shows that the cache was written while startPage ran, the second that the
    // screen was loaded afterwards and found it.
    expect(order).toEqual(['mounted, cache {}', 'screen, cache {}']);
  });
});

describe('the top-up\'s usual screen', () => {
  it('starts loading beside the text table, before the table has come', async () => {
    expectError(NO_CARD);
    HOSTS.prompt(contextOf({}));
    // Wraps the real loader, so the screen still loads while its calls are counted.
    const home = vi.fn(topUpRoutes.home);
    let tableCame!: () => void;
    // The table is held back until tableCame is called, which gives the test a stretch of time in
    // which the page cannot have its texts.
    const table = new Promise<void>((done) => (tableCame = done)).then(() => topUpAppTexts.tables.en!);
    const mountPoint = document.createElement('div');
    document.body.append(mountPoint);
    mountPoints.push(mountPoint);
    const starting = startPageWithTables(topUp, { root: topUpRoot, routes: { ...topUpRoutes, home }, texts: { tables: { en: () => table } } }, mountPoint);
    // Checked directly after the call with nothing awaited, so the loader must have been called
    // synchronously while the table was still outstanding.
    expect(home).toHaveBeenCalledTimes(1);
    tableCame();
    started = (await starting)?.app;
    expect(started).toBeDefined();
    // Still one call after the start is complete: the early load is not followed by a second one
    // when the page is mounted.
    expect(home).toHaveBeenCalledTimes(1);
  });
});

describe('the bridge on the Android host', () => {
  it('is answered through the members the host provides', async () => {
    await start('dedoru', 'Android', contextOf({}));
    // The exact list in its order. The first three lines are the root view's work: the console
    // switch is read, then the cache of device 4711, and as the store was emptied before the test
    // the missing entry is written as "{}". The screen's own lines come after them.
    expect(host.sent).toEqual([
      'zrv_dbs_w2a_read {"keyName":"OPEN_CONSOLE"}',
      'zrv_dbs_w2a_read {"keyName":"4711"}',
      'zrv_dbs_w2a_write {"keyName":"4711","value":"{}"}',
      // the purchase screen's own start: its bar, the camera's record, the storage state
      'zrv_app_w2a_set_property {"proName":"navigationBar_backgroundColor","value":{"R":67,"G":97,"B":252,"A":255}}',
      'zrv_app_w2a_set_property {"proName":"navigationBar_style","value":1}',
      'zrv_app_w2a_set_property {"proName":"system_statusBarStyle","value":1}',
      'zrv_page_w2a_getPageInfo {"deviceInfo":[{"deviceid":4711}]}',
      expect.stringMatching(/^zrv_gprc_w2a_send \{"msgid":\d+,"data":\{"method":10,"body":"COck"\}\}$/),
    ]);
  });

  // The settings have no callback yet after the start, which does not mean they never take
  // answers: their client does get them once a request has been made, as the service tests show.
  it.each([
    ['dedoru', true],
    ['top_up', true],
    ['manuals', true],
    ['popover', true],
    ['setting', false],
  ])('%s registers the service reply callback at start: %s', async (app, registered) => {
    if (app === 'top_up') expectError(NO_CARD);
    await start(app, 'Android', contextOf({}));
    // On this host the callback is placed on the injected object, and the next check makes sure
    // that no event name has landed on the window as well.
    expect('zrv_grpc_a2w_send_result' in window.injectedAndroid!).toBe(registered);
    expect(A2W_EVENTS.some((event) => event in window)).toBe(false);
  });
});
