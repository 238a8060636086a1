/*
 * Runs the `$` functions of the five applications against a fake native host and a fake screen,
 * and pins down where the applications agree and where they differ. A test puts state into the
 * host (stored texts, raw answers) or into the page context, builds an application's functions
 * with `viewFunctions(app)`, calls one, and compares the recorded event lines, toasts or dialogs.
 * Both fakes are shared by the whole file, so the set-up before each test has to reset them before
 * anything is called. Events are compared as exact text, which makes the order of JSON fields part
 * of what is checked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APPS, type AppName } from '../../tools/apps.ts';
import { W2A_EVENTS } from '@/runtime/events.ts';
import { createLookup, setPageLookup } from '@/runtime/textLookup.ts';
import { fakeHost as host, installAndroidHost, installPromptHost } from '@/runtime/testing/fakeHost.ts';
import { fakeScreen as screen } from '@/runtime/testing/fakeToasts.ts';
import { LOADING_DELAY_MS } from '@/runtime/loading.ts';
import { viewFunctions } from './testing.ts';
import { kitReady } from '@/runtime/kit.ts';

// the profiles place the kit's real controls; only its toasts and dialogs are faked
vi.mock('vant', async (actual) => ({ ...(await actual<object>()), ...(await import('@/runtime/testing/fakeToasts.ts')).fakeScreen.kit() }));
// toasts and dialogs show at the call once the kit's chunk has come
beforeAll(kitReady);

/**
 * Larger than 2147483647, so any handling that squeezes the id into a signed 32-bit integer would
 * change it and break the expected events.
 */
const DEVICE = 4200000001;
/**
 * The device cache is stored under the device id written as text, so it is the same entry whether
 * a caller passes the number or this string.
 */
const CACHE_KEY = String(DEVICE);
/**
 * The fake clock starts here and moves only when a test advances it, so a `msgid` taken from the
 * current time can be compared exactly.
 */
const NOW = 1700000000123;

/**
 * Replaces the whole context object, so a test that passes an object without `other` really runs
 * without a device id.
 */
function setContext(context: unknown) {
  window.pageInfo = context;
}

// Runs before the set-up of the nested blocks, so what they put into `host.store` comes after the
// reset and survives it.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  host.reset();
  screen.reset();
  installPromptHost(host);
  setContext({ other: { deviceid: DEVICE } });
  // Several keys carry similar texts on purpose: `Loading` and `Loading...` differ only in the
  // dots, which shows which key an application looked up.
  setPageLookup(createLookup({ i133: 'Loading', i134: 'Network error,Try again later', i32: 'Loading...', i20: 'Đang tải', i44: 'T', i45: 'OK', i46: 'Cancel' }));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Real timers and the console come back here, so a test that leaves a loading timer pending does
// not affect the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('each application has its own set', () => {
  // Names that all five applications must have; each row below adds only what is particular to one
  // of them.
  const common = ['$read', '$write', '$readDefaultValue', '$writeDefaultValue', '$loading', '$clearLoading', '$readDeviceInfo', '$openURL', '$closeURL'];
  it.each<[AppName, string[]]>([
    ['setting', ['$openAppURL', '$readProdOptionConfig']],
    ['dedoru', ['$closeAllURL', '$readAllInfo', '$openAppURL', '$formatCurrency', '$changeBavigationBarTheme', '$request']],
    ['top_up', ['$closeAllURL', '$readAllInfo', '$openAppURL', '$formatCurrency', '$changeBavigationBar', '$openPay4GURL', '$openDownLoadWXDialog', '$request']],
    ['manuals', ['$closeAllURL', '$readAllInfo', '$openAppPage', '$openWeiDianURL', '$request']],
    ['popover', ['$closeAllURL', '$readAllInfo', '$openAppPage', '$openAppURL', '$request']],
  ])('%s', (app, own) => {
    // Both lists are sorted, so the order of definition is free, but a missing name and an
    // additional one both fail. Adding a function to a profile means adding it to its row here.
    expect(Object.keys(viewFunctions(app)).sort()).toEqual([...common, ...own].sort());
  });
});

describe('device cache failures, by what the host holds', () => {
  // In both outcomes the read returns undefined without throwing; they differ only in their side
  // effects on the view and the screen.
  type Outcome = 'finds nothing' | 'fails';
  /** Read outcome and whether a merge writes, per application. */
  const TABLE: Record<string, { answer: string | undefined; read: Record<AppName, Outcome>; merges: Record<AppName, boolean> }> = {
    'no answer': {
      answer: undefined,
      read: { setting: 'fails', dedoru: 'fails', top_up: 'fails', manuals: 'fails', popover: 'fails' },
      merges: { setting: true, dedoru: true, top_up: true, manuals: true, popover: true },
    },
    'an answer without value': {
      answer: '{}',
      read: { setting: 'fails', dedoru: 'fails', top_up: 'fails', manuals: 'fails', popover: 'fails' },
      merges: { setting: true, dedoru: false, top_up: false, manuals: false, popover: false },
    },
    'an empty stored text': {
      answer: '{"value":""}',
      read: { setting: 'finds nothing', dedoru: 'fails', top_up: 'fails', manuals: 'fails', popover: 'fails' },
      merges: { setting: true, dedoru: false, top_up: false, manuals: false, popover: false },
    },
    'a stored text that is not JSON': {
      answer: '{"value":"{oops"}',
      read: { setting: 'fails', dedoru: 'fails', top_up: 'fails', manuals: 'fails', popover: 'fails' },
      merges: { setting: false, dedoru: false, top_up: false, manuals: false, popover: false },
    },
  };
  // Crosses the four host states with the applications, giving 20 rows, so an application added to
  // `APPS` needs an entry in every `read` and `merges` record.
  const rows = Object.entries(TABLE).flatMap(([state, row]) =>
    APPS.map((app) => ({ app, state, answer: row.answer, outcome: row.read[app], merges: row.merges[app] })),
  );

  // `readAnswers` sets the host's whole reply, including the `{"value":...}` wrapper, whereas
  // `host.store` in other tests holds just the stored text. That is how replies without a value
  // can be produced.
  it.each(rows)('$app, $state: the read $outcome', ({ app, answer, outcome }) => {
    host.readAnswers.set(CACHE_KEY, answer);
    // The flag for the name `a` is `aEditStatus`. It starts as true so that a reset to false can
    // be seen.
    const view = { layoutStatus: false, aEditStatus: true };
    expect(viewFunctions(app).$readDefaultValue(view, ['a'])).toBeUndefined();
    // The message appears only after the delay, so without this step the loading list would be
    // empty for both outcomes.
    vi.advanceTimersByTime(LOADING_DELAY_MS);
    // Finding nothing resets the flag and shows the delayed loading message (not in the top-up
    // shop, which has neither); failing does neither.
    const findsNothing = outcome === 'finds nothing';
    // For the reply `{"value":""}` the device settings end with flag false and a message shown,
    // while the other four keep flag true and show nothing.
    expect({ flag: view.aEditStatus, loading: screen.loading.length > 0 }).toEqual({ flag: !findsNothing, loading: findsNothing });
  });

  // Uses the same rows as the read test, because a failed read does not settle whether a merge
  // writes. With no answer at all every application writes `{"a":1}`; with the answer `{}` only
  // the device settings do.
  it.each(rows)('$app, $state: a merge writes: $merges', ({ app, answer, merges }) => {
    host.readAnswers.set(CACHE_KEY, answer);
    viewFunctions(app).$writeDefaultValue({ a: 1 });
    // The cache travels as JSON text inside the JSON of the event, hence the escaped quotes around
    // `a`.
    expect(host.sentOf('zrv_dbs_w2a_write')).toEqual(merges ? [`zrv_dbs_w2a_write {"keyName":"${CACHE_KEY}","value":"{\\"a\\":1}"}`] : []);
  });

  // The stored text is valid JSON that merely lacks `a`, so unlike the failures above it counts as
  // finding nothing.
  it.each(['dedoru', 'manuals', 'popover'] as const)('%s: an empty cache "{}" finds nothing and shows the delayed message', (app) => {
    host.store.set(CACHE_KEY, '{}');
    viewFunctions(app).$readDefaultValue({ layoutStatus: false }, ['a']);
    vi.advanceTimersByTime(LOADING_DELAY_MS);
    // `加载中` is not among the page texts set up above, so for the manuals and the popup it does not
    // come from the lookup.
    expect(screen.loading).toEqual([app === 'dedoru' ? 'Loading...' : '加载中']);
  });
});

describe('$read', () => {
  beforeEach(() => {
    host.store.set(CACHE_KEY, '{"cameraVolume":3}');
    // This text would parse as JSON too, so getting it back as `{}` text shows that the key, not
    // the content, decides whether a value is parsed.
    host.store.set('OPEN_CONSOLE', '{}');
  });

  it('gives the device settings the device cache as an object, other keys as text', () => {
    const { $read } = viewFunctions('setting');
    expect($read(DEVICE)).toEqual({ cameraVolume: 3 });
    expect($read(CACHE_KEY)).toEqual({ cameraVolume: 3 });
    expect($read('OPEN_CONSOLE')).toBe('{}');
  });

  it.each(['dedoru', 'top_up', 'manuals', 'popover'] as const)('gives %s the device cache as its text', (app) => {
    expect(viewFunctions(app).$read(DEVICE)).toBe('{"cameraVolume":3}');
  });

  // Parsing an empty text as JSON would throw, so it has to be returned before any parsing.
  it('gives the device settings an empty cache text as it is, so the root view creates the cache', () => {
    host.store.set(CACHE_KEY, '');
    expect(viewFunctions('setting').$read(DEVICE)).toBe('');
  });

  // The same stored text throws where the cache is parsed and comes back unchanged where it is
  // handed over as text.
  it('passes a device cache that is not JSON on to its caller in the device settings', () => {
    host.store.set(CACHE_KEY, 'oops');
    expect(() => viewFunctions('setting').$read(DEVICE)).toThrow();
    expect(viewFunctions('dedoru').$read(DEVICE)).toBe('oops');
  });

  // The event for an empty write carries the key name alone, with no `value` field.
  it('deletes with an empty write, after which a read gives nothing', () => {
    const { $read, $write } = viewFunctions('setting');
    $write('OPEN_CONSOLE', '');
    expect($read('OPEN_CONSOLE')).toBeUndefined();
    expect(host.sentOf('zrv_dbs_w2a_write')).toEqual(['zrv_dbs_w2a_write {"keyName":"OPEN_CONSOLE"}']);
  });
});

describe('loading', () => {
  it.each([
    ['setting', 'Loading'],
    ['dedoru', 'Loading...'],
    ['top_up', 'Đang tải'],
    ['manuals', '加载中'],
    ['popover', '加载中'],
  ] as const)('%s shows %j by default', (app, text) => {
    viewFunctions(app).$loading();
    expect(screen.loading).toEqual([text]);
  });

  // After 11 seconds with no `$clearLoading`, the device settings report the network error from
  // `i134`; the other four stay silent however long the loading lasts within that time.
  it.each(APPS)('%s: a guard only in the device settings', (app) => {
    viewFunctions(app).$loading();
    vi.advanceTimersByTime(11000);
    expect(screen.toasts).toEqual(app === 'setting' ? ['Network error,Try again later'] : []);
  });
});

describe('windows and host pages', () => {
  // Calls are wrapped in functions because the table is built while tests are collected, before
  // the set-up has installed the host and the page context.
  it.each<[string, () => void, string]>([
    ['dedoru $openURL', () => viewFunctions('dedoru').$openURL('cloudStoragePackage'), 'zrv_app_w2a_openUrlInWindow {"url":"index.html","openInfo":{"openURL":"cloudStoragePackage"}}'],
    ['setting $openURL', () => viewFunctions('setting').$openURL('whereof'), 'zrv_app_w2a_openUrlInWindow {"url":"index.html","openInfo":{"openURL":"whereof"}}'],
    ['top_up $openURL', () => viewFunctions('top_up').$openURL('record'), 'zrv_app_w2a_openUrlInWindow {"url":"index.html","openInfo":{"openURL":"record","allive":true}}'],
    [
      'top_up $openURL with data',
      () => viewFunctions('top_up').$openURL('paymentResult', { data: '{"payMentResultData":{}}' }),
      'zrv_app_w2a_openUrlInWindow {"url":"index.html","openInfo":{"openURL":"paymentResult","allive":true,"data":"{\\"payMentResultData\\":{}}"}}',
    ],
    ['setting $closeURL', () => viewFunctions('setting').$closeURL(), 'zrv_app_w2a_closeWindowCurrent {"animated":true}'],
    ['dedoru $closeURL', () => viewFunctions('dedoru').$closeURL(), `zrv_app_w2a_closeWindowCurrent {"msgid":${NOW},"animated":true}`],
    ['top_up $closeURL', () => viewFunctions('top_up').$closeURL(), `zrv_app_w2a_closeWindowCurrent {"msgid":${NOW},"animated":true}`],
    ['manuals $closeURL', () => viewFunctions('manuals').$closeURL(), `zrv_app_w2a_closeWindowCurrent {"msgid":${NOW},"animated":false}`],
    ['popover $closeURL', () => viewFunctions('popover').$closeURL(), `zrv_app_w2a_closeWindowCurrent {"msgid":${NOW},"animated":false}`],
    ['dedoru $closeAllURL', () => viewFunctions('dedoru').$closeAllURL(), `zrv_app_w2a_closeWindowAll {"msgid":${NOW},"animated":true}`],
    ['top_up $closeAllURL', () => viewFunctions('top_up').$closeAllURL(), `zrv_app_w2a_closeWindowAll {"msgid":${NOW},"animated":true}`],
    ['manuals $closeAllURL', () => viewFunctions('manuals').$closeAllURL(), `zrv_app_w2a_closeWindowAll {"msgid":${NOW},"animated":true}`],
    ['popover $closeAllURL', () => viewFunctions('popover').$closeAllURL(), `zrv_app_w2a_closeWindowAll {"msgid":${NOW},"animated":true}`],
    ['setting $openAppURL', () => viewFunctions('setting').$openAppURL(5), `zrv_page_w2a_enterPage {"enterInfo":{"animated":true,"enterIndex":5,"deviceid":${DEVICE}}}`],
    ['dedoru $openAppURL', () => viewFunctions('dedoru').$openAppURL(1), `zrv_page_w2a_enterPage {"enterInfo":{"animated":true,"enterIndex":1,"deviceid":${DEVICE}}}`],
    ['top_up $openAppURL', () => viewFunctions('top_up').$openAppURL(3), `zrv_page_w2a_enterPage {"enterInfo":{"animated":true,"enterIndex":3,"deviceid":${DEVICE}}}`],
    ['manuals $openAppPage', () => viewFunctions('manuals').$openAppPage(4), `zrv_page_w2a_enterPage {"enterInfo":{"animated":true,"enterIndex":4,"deviceid":${DEVICE}}}`],
    ['popover $openAppPage', () => viewFunctions('popover').$openAppPage(4), `zrv_page_w2a_enterPage {"enterInfo":{"animated":true,"enterIndex":4,"deviceid":${DEVICE}}}`],
    [
      'manuals $openWeiDianURL',
      () => viewFunctions('manuals').$openWeiDianURL('https://shop.example/item?id=1'),
      `zrv_page_w2a_enterPage {"enterInfo":{"animated":true,"enterIndex":4,"enterURL":"https://shop.example/item?id=1","deviceid":${DEVICE}}}`,
    ],
    [
      'popover $openAppURL',
      () => viewFunctions('popover').$openAppURL('https://shop.example/a'),
      `zrv_page_w2a_enterPage {"enterInfo":{"animated":true,"enterIndex":4,"enterURL":"https://shop.example/a","deviceid":${DEVICE}}}`,
    ],
  ])('%s sends its event', (_, call, line) => {
    call();
    // Compares the full list, so an additional event sent by the same call fails as well.
    expect(host.sent).toEqual([line]);
  });

  // The `deviceid` field is left out altogether, not sent as null or as an empty value.
  it('a popup without a device id enters the shop page without one', () => {
    setContext({ pageInfo: {} });
    viewFunctions('popover').$openAppURL('https://shop.example/a');
    expect(host.sent).toEqual(['zrv_page_w2a_enterPage {"enterInfo":{"animated":true,"enterIndex":4,"enterURL":"https://shop.example/a"}}']);
  });

  // Absent options and an empty object send the same event; `redirect` is added after `url` only
  // when given.
  it.each([
    [undefined, '{"animated":true,"url":"https://pay.example/?iccid=1"}'],
    [{}, '{"animated":true,"url":"https://pay.example/?iccid=1"}'],
    [{ redirect: 'https://pay.example' }, '{"animated":true,"url":"https://pay.example/?iccid=1","redirect":"https://pay.example"}'],
  ])('$openPay4GURL with options %j', (options, json) => {
    viewFunctions('top_up').$openPay4GURL('https://pay.example/?iccid=1', options);
    expect(host.sent).toEqual([`zrv_app_w2a_openPay4GInWindow ${json}`]);
  });

  // The expected line equals the one for the prompt host in the table above, so the way of
  // delivery must not change the text.
  it('sends the same text on the Android host', () => {
    installAndroidHost(host, W2A_EVENTS);
    viewFunctions('top_up').$openURL('record');
    expect(host.sent).toEqual(['zrv_app_w2a_openUrlInWindow {"url":"index.html","openInfo":{"openURL":"record","allive":true}}']);
  });
});

describe('navigation bar', () => {
  // Builds the expected events in sending order: background first, then the bar style and the
  // status bar style with the same number. Without a colour the background event is absent,
  // leaving two events.
  const bar = (colour: string | undefined, style: number) => [
    ...(colour ? [`zrv_app_w2a_set_property {"proName":"navigationBar_backgroundColor","value":${colour}}`] : []),
    `zrv_app_w2a_set_property {"proName":"navigationBar_style","value":${style}}`,
    `zrv_app_w2a_set_property {"proName":"system_statusBarStyle","value":${style}}`,
  ];

  // `red` sends no background at all and falls to style 0, while the two blue themes use style 1.
  it.each([
    ['blue', bar('{"R":67,"G":97,"B":252,"A":255}', 1)],
    ['blue_gray', bar('{"R":19,"G":29,"B":75,"A":255}', 1)],
    ['red', bar(undefined, 0)],
  ])('theme %j', (theme, events) => {
    viewFunctions('dedoru').$changeBavigationBarTheme(theme);
    expect(host.sent).toEqual(events);
  });

  // The `value` of the argument becomes the style and an alpha of 255 is added. Without an
  // argument the bar turns white, 255 for each channel, with style 0.
  it.each([
    [{ R: 30, G: 30, B: 30, value: 1 }, bar('{"R":30,"G":30,"B":30,"A":255}', 1)],
    [{ R: 254, G: 110, B: 22, value: 1 }, bar('{"R":254,"G":110,"B":22,"A":255}', 1)],
    [undefined, bar('{"R":255,"G":255,"B":255,"A":255}', 0)],
  ])('colour %j', (look, events) => {
    viewFunctions('top_up').$changeBavigationBar(look);
    expect(host.sent).toEqual(events);
  });
});

describe('host records', () => {
  const record = { deviceid: DEVICE, deviceName: 'Door', deviceTokenName: 'ZRV-1', deviceRole: 1, deviceIccids: ['0000', '8986'] };

  // The answer holds two records, and the second must be ignored even though the host returned it.
  it.each(APPS)('%s asks for the page device and reads the first record', (app) => {
    host.answers.set('zrv_page_w2a_getPageInfo', JSON.stringify({ deviceInfo: [record, { deviceid: 1, deviceName: 'Other' }] }));
    expect(viewFunctions(app).$readDeviceInfo()).toEqual(record);
    expect(host.sent).toEqual([`zrv_page_w2a_getPageInfo {"deviceInfo":[{"deviceid":${DEVICE}}]}`]);
  });

  // No answer, an empty text and an empty list all mean that there is no record, and the caller
  // gets an object it can read fields from.
  it.each([undefined, '', '{"deviceInfo":[]}'])('gives an empty record for the answer %j', (answer) => {
    host.answers.set('zrv_page_w2a_getPageInfo', answer);
    expect(viewFunctions('setting').$readDeviceInfo()).toEqual({});
  });

  // An answer that is there but has the wrong shape throws instead. Note the border: an empty list
  // gives `{}`, while a list holding null fails.
  it.each(['not json', '{}', '{"deviceInfo":{}}', '{"deviceInfo":[null]}', '[]'])('fails on the answer %j', (answer) => {
    host.answers.set('zrv_page_w2a_getPageInfo', answer);
    expect(() => viewFunctions('top_up').$readDeviceInfo()).toThrow();
  });

  // Only `deviceConfigID` survives: the name is a number, the cards and the role are texts, and
  // `extra` is not a known field. A bad field does not spoil the rest of the record.
  it('leaves out record fields of the wrong type', () => {
    host.answers.set('zrv_page_w2a_getPageInfo', JSON.stringify({ deviceInfo: [{ deviceName: 7, deviceIccids: 'x', deviceRole: '1', deviceConfigID: 12, extra: 1 }] }));
    expect(viewFunctions('setting').$readDeviceInfo()).toEqual({ deviceConfigID: 12 });
  });

  // The filter goes by type, not by content, so the empty text stays in the list.
  it('drops card entries that are not text and keeps the rest', () => {
    host.answers.set('zrv_page_w2a_getPageInfo', JSON.stringify({ deviceInfo: [{ deviceIccids: [null, '8986', 5, {}, ''] }] }));
    expect(viewFunctions('top_up').$readDeviceInfo()).toEqual({ deviceIccids: ['8986', ''] });
  });

  // `userid` keeps the type the host sent, text `'77'` or number 77, and a missing part becomes an
  // empty object.
  it.each([
    [JSON.stringify({ deviceInfo: [record], userInfo: { userid: '77' } }), { deviceInfo: record, userInfo: { userid: '77' } }],
    [JSON.stringify({ deviceInfo: [], userInfo: { userid: 77 } }), { deviceInfo: {}, userInfo: { userid: 77 } }],
    [JSON.stringify({ deviceInfo: [record] }), { deviceInfo: record, userInfo: {} }],
    [undefined, { deviceInfo: {}, userInfo: {} }],
  ])('$readAllInfo reads %s', (answer, info) => {
    host.answers.set('zrv_page_w2a_getPageInfo', answer);
    expect(viewFunctions('dedoru').$readAllInfo()).toEqual(info);
    expect(host.sent).toEqual([`zrv_page_w2a_getPageInfo {"deviceInfo":[{"deviceid":${DEVICE}}],"userInfo":{}}`]);
  });
});

describe('chat application download dialog', () => {
  it.each([
    ['the Android host', true, 'https://weixin.qq.com/'],
    ['any other host', false, 'https://apps.apple.com/app/id414478124'],
  ])('on confirm opens the page for %s', async (_, android, url) => {
    // Installed over the prompt host from the common set-up; the page that opens depends on which
    // host is present when the dialog is confirmed.
    if (android) installAndroidHost(host, W2A_EVENTS);
    setPageLookup(createLookup({ i44: 'WeChat not installed, please download first', i45: 'OK', i46: 'Cancel' }));
    await viewFunctions('top_up').$openDownLoadWXDialog();
    expect(screen.dialogs).toEqual([{ title: 'WeChat not installed, please download first', confirmButtonText: 'OK', cancelButtonText: 'Cancel' }]);
    expect(host.sent).toEqual([`zrv_app_w2a_openUrlInBrowser {"url":"${url}"}`]);
  });

  // The awaited call must resolve on cancel too; a rejection from the dialog that got through
  // would fail this test.
  it('on cancel opens nothing', async () => {
    screen.dialogAnswer = 'cancel';
    await viewFunctions('top_up').$openDownLoadWXDialog();
    expect(screen.dialogs).toHaveLength(1);
    expect(host.sent).toEqual([]);
  });
});

describe('currency', () => {
  it.each(['dedoru', 'top_up'] as const)('%s signs prices', (app) => {
    const { $formatCurrency } = viewFunctions(app);
    // The Hong Kong dollar keeps its `HK` prefix so that it differs from the US dollar, and the
    // yen sign is the full-width character, which does not equal the narrow one.
    expect([$formatCurrency('HKD'), $formatCurrency('EUR'), $formatCurrency('USD'), $formatCurrency('JPY')]).toEqual(['HK$', '€', '$', '￥']);
  });
});
