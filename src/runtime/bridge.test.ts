/*
 * Checks the page's link to its host in both directions: events sent out with a JSON payload, and
 * callbacks the host calls. Two fake hosts can be put on `window`, one answering through `prompt`,
 * the other through members of `injectedAndroid`; both record their calls in `received` and return
 * `answer`. Tests share these two variables, so a test installs its host, sets `answer` before
 * sending and leaves the reset to the hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appA2W, appW2A, exposeBridgeGlobals, isAndroidHost } from './bridge.ts';
import type { W2AEvent, W2APayloads } from './events.ts';

/** What the host got: the event and, when one came, the payload's JSON text. */
type Received = [event: string, ...json: string[]];

let received: Received[];
/**
 * Read when the host is called, not when it is installed, so a test may set it after installing.
 * Typed unknown because hosts may also give null or nothing.
 */
let answer: unknown;

/**
 * Removes `injectedAndroid` first, since its presence alone makes the host count as Android. The
 * rest arguments keep the number passed: an event sent alone is recorded as a tuple of one.
 */
function promptHost(): void {
  delete window.injectedAndroid;
  window.prompt = vi.fn((...args: [message?: string, defaultText?: string]) => {
    received.push(args as unknown as Received);
    return answer as string | null;
  });
}

/**
 * Gives the bridge a member for each listed event and no other, so sending an unlisted one
 * exercises the missing-member case. `window.prompt` is left as it was.
 */
function androidHost(events: readonly string[]): void {
  const bridge: Record<string, unknown> = {};
  for (const event of events) {
    // An ordinary function, not an arrow, so that `this` is the object the call was made on and
    // the check below can tell a detached call.
    bridge[event] = function (this: unknown, ...json: string[]) {
      // a Java bridge method only works called on its object
      if (this !== bridge) throw new Error('detached call');
      received.push([event, ...json]);
      return answer;
    };
  }
  window.injectedAndroid = bridge;
}

/**
 * Tests run over both hosts can get an answer only to events listed for Android here. The label
 * matters too: the `appA2W` test compares it with 'Android' to know where the callback should be.
 */
const HOSTS = [
  ['prompt-based', () => promptHost()],
  ['Android', () => androidHost(['zrv_dbs_w2a_read', 'zrv_push_w2a_check_open', 'zrv_app_w2a_openUrlInWindow'])],
] as const;

beforeEach(() => {
  received = [];
  answer = undefined;
});
// `injectedAndroid` is assigned directly, so restoring mocks would not remove it, and the next
// test would still look like Android.
afterEach(() => {
  delete window.injectedAndroid;
  vi.restoreAllMocks();
});

describe('the host kind', () => {
  it('is told by the presence of injectedAndroid alone', () => {
    promptHost();
    expect(isAndroidHost()).toBe(false);
    // An empty object is enough, even with the prompt from `promptHost` still in place.
    window.injectedAndroid = {};
    expect(isAndroidHost()).toBe(true);
  });
});

describe('appW2A', () => {
  it.each(HOSTS)('on the %s host sends the event with the compact JSON text of its payload', (_, install) => {
    install();
    answer = '{"value":"{}"}';
    expect(appW2A('zrv_dbs_w2a_read', { keyName: '7' })).toBe('{"value":"{}"}');
    expect(received).toEqual([['zrv_dbs_w2a_read', '{"keyName":"7"}']]);
  });

  it.each(HOSTS)('on the %s host passes no JSON text with an event that carries no payload', (_, install) => {
    install();
    answer = 'true';
    expect(appW2A('zrv_push_w2a_check_open')).toBe('true');
    // Array lengths are compared, so a second argument of undefined would fail here.
    expect(received).toEqual([['zrv_push_w2a_check_open']]);
  });

  it.each([
    ['no answer', undefined],
    ['null', null],
  ])('on both hosts gives nothing for %s', (_, given) => {
    // No hook runs between the rounds, so the Android host is installed while the fake prompt is
    // still there. Null must come out as undefined on both.
    for (const [, install] of HOSTS) {
      install();
      answer = given;
      expect(appW2A('zrv_dbs_w2a_read', { keyName: 'k' })).toBeUndefined();
    }
  });

  // The empty text is an answer too, distinct from null, and nothing is parsed on the way: judging
  // the content is left to the caller.
  it.each(['', 'not json', '{"value":1}'])('hands the answer %j on unchanged', (text) => {
    promptHost();
    answer = text;
    expect(appW2A('zrv_dbs_w2a_read', { keyName: 'k' })).toBe(text);
  });

  it('sends nothing and gives nothing on the Android host without a member for the event', () => {
    androidHost(['zrv_dbs_w2a_read']);
    const prompt = vi.fn();
    // A spy in place of the prompt shows that a missing Android member does not make the event
    // fall back to it.
    window.prompt = prompt;
    expect(appW2A('zrv_dbs_w2a_write', { keyName: 'k', value: 'v' })).toBeUndefined();
    expect(received).toEqual([]);
    expect(prompt).not.toHaveBeenCalled();
  });

  it('takes a host that throws as one that gave no answer', () => {
    window.injectedAndroid = {
      zrv_dbs_w2a_read: () => {
        throw new Error('java exception');
      },
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(appW2A('zrv_dbs_w2a_read', { keyName: 'k' })).toBeUndefined();
  });

  it('gives nothing for an answer that is not a text', () => {
    // The number must not be turned into the text "42".
    window.injectedAndroid = { zrv_dbs_w2a_read: () => 42 };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(appW2A('zrv_dbs_w2a_read', { keyName: 'k' })).toBeUndefined();
  });
});

/** Each page-to-host event with a payload as its callers build it, and the text the host gets. */
const PAYLOADS: { [E in W2AEvent]: [W2APayloads[E], string | undefined] } = {
  zrv_app_w2a_openUrlInWindow: [
    { url: 'index.html', openInfo: { openURL: 'paymentResult', allive: true, data: '{"payMentResultData":{}}' } },
    '{"url":"index.html","openInfo":{"openURL":"paymentResult","allive":true,"data":"{\\"payMentResultData\\":{}}"}}',
  ],
  zrv_app_w2a_openUrlInBrowser: [{ url: 'https://example.test/dl' }, '{"url":"https://example.test/dl"}'],
  zrv_app_w2a_openPay4GInWindow: [
    { animated: true, url: 'https://op.test/?iccid=1', redirect: undefined },
    '{"animated":true,"url":"https://op.test/?iccid=1"}',
  ],
  zrv_app_w2a_closeWindowCurrent: [{ msgid: 1700000000000, animated: false }, '{"msgid":1700000000000,"animated":false}'],
  zrv_app_w2a_closeWindowAll: [{ msgid: 1700000000000, animated: true }, '{"msgid":1700000000000,"animated":true}'],
  zrv_app_w2a_set_property: [
    { proName: 'navigationBar_backgroundColor', value: { R: 67, G: 97, B: 252, A: 255 } },
    '{"proName":"navigationBar_backgroundColor","value":{"R":67,"G":97,"B":252,"A":255}}',
  ],
  zrv_app_w2a_get_property: [{ proName: 'page_safeAreaInsets' }, '{"proName":"page_safeAreaInsets"}'],
  zrv_page_w2a_enterPage: [
    { enterInfo: { animated: true, enterIndex: 4, enterURL: 'https://shop.test/a', deviceid: undefined } },
    '{"enterInfo":{"animated":true,"enterIndex":4,"enterURL":"https://shop.test/a"}}',
  ],
  zrv_page_w2a_getPageInfo: [
    { deviceInfo: [{ deviceid: 123 }], userInfo: {} },
    '{"deviceInfo":[{"deviceid":123}],"userInfo":{}}',
  ],
  zrv_page_w2a_refresh_data: [{ refreshIndex: 4 }, '{"refreshIndex":4}'],
  zrv_dbs_w2a_read: [{ keyName: 'OPEN_CONSOLE' }, '{"keyName":"OPEN_CONSOLE"}'],
  zrv_dbs_w2a_write: [{ keyName: '123' }, '{"keyName":"123"}'],
  zrv_gprc_w2a_send: [{ msgid: 5, data: { path: 'OrderService.Info', body: 'CAQ=' } }, '{"msgid":5,"data":{"path":"OrderService.Info","body":"CAQ="}}'],
  zrv_olink_w2a_send: [{ msgid: 1, data: { did: 123, body: 'EAE=' } }, '{"msgid":1,"data":{"did":123,"body":"EAE="}}'],
  zrv_pay_w2a_wxpay: [{ msgid: 9, data: { partnerid: 'p', sign: null } }, '{"msgid":9,"data":{"partnerid":"p","sign":null}}'],
  zrv_pay_w2a_alipay: [{ msgid: 9, data: { order: 'a=1&b=2' } }, '{"msgid":9,"data":{"order":"a=1&b=2"}}'],
  zrv_pay_w2a_braintree: [{ msgid: 9, data: { token: 't', payType: 'card' } }, '{"msgid":9,"data":{"token":"t","payType":"card"}}'],
  zrv_pay_w2a_wxmini: [
    { data: { miniName: 'gh_1', miniPath: 'pages/a?b=1', miniType: 0 } },
    '{"data":{"miniName":"gh_1","miniPath":"pages/a?b=1","miniType":0}}',
  ],
  zrv_push_w2a_check_open: [undefined, undefined],
  zrv_push_w2a_goto_open: [undefined, undefined],
  zrv_phone_w2a_impact: [{ style: 2 }, '{"style":2}'],
  zrv_phone_w2a_screen_rotation: [{ orientation: 3 }, '{"orientation":3}'],
  zrv_um_mob_w2a_event: [{ data: { event_id: 'mob_message_alarmNoticeOpen' } }, '{"data":{"event_id":"mob_message_alarmNoticeOpen"}}'],
};

describe('payload texts on the wire', () => {
  // The cast drops the link between event and payload type, which is lost once the table is walked
  // as entries.
  const send = appW2A as (event: string, payload?: unknown) => string | undefined;

  it.each(Object.entries(PAYLOADS))('%s keeps its members in the order set, omitting those without a value', (event, [payload, json]) => {
    promptHost();
    // For the two events without a payload this passes an explicit undefined, and the host must
    // still get the event name alone.
    send(event, payload);
    // Texts are compared, not parsed objects, so member order counts. A member set to undefined
    // vanishes, as `redirect` does, while null stays, as in `"sign":null`.
    expect(received).toEqual([json === undefined ? [event] : [event, json]]);
  });
});

describe('appA2W', () => {
  const global = window as unknown as Record<string, unknown>;
  // On the prompt-based host the callback lies on `window` itself, which the outer hook does not
  // clear. Left there, it would fail the Android round's check that the global is undefined.
  afterEach(() => {
    delete global.zrv_app_a2w_windowWillAppear;
  });

  it.each(HOSTS)('on the %s host stores the callback where the host calls it, the later one replacing the earlier', (kind, install) => {
    install();
    const first = vi.fn();
    const second = vi.fn();
    appA2W('zrv_app_a2w_windowWillAppear', first);
    appA2W('zrv_app_a2w_windowWillAppear', second);
    // The host calls its own side: the bridge object on Android, the page's global otherwise.
    const holder = kind === 'Android' ? (window.injectedAndroid as Record<string, unknown>) : global;
    (holder.zrv_app_a2w_windowWillAppear as (argument: unknown) => void)({ at: 1 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ at: 1 });
    if (kind === 'Android') expect(global.zrv_app_a2w_windowWillAppear).toBeUndefined();
  });

  // A text is not parsed even when it holds a JSON object, and a list does not pass for one, so
  // callbacks can read members without checking the argument first.
  it.each([
    ['nothing', undefined],
    ['a text', '{"msgid":1}'],
    ['a list', [1]],
  ])('hands the callback an empty object when the host delivers %s', (_, argument) => {
    promptHost();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const callback = vi.fn();
    appA2W('zrv_app_a2w_windowWillAppear', callback);
    (global.zrv_app_a2w_windowWillAppear as (argument: unknown) => void)(argument);
    expect(callback).toHaveBeenCalledWith({});
  });

  it('keeps a failing callback from throwing into the host', () => {
    promptHost();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    appA2W('zrv_app_a2w_windowWillAppear', () => {
      throw new Error('screen bug');
    });
    // The error must stop before the host's call returns, yet still reach `console.error`, as the
    // next line checks.
    expect(() => (global.zrv_app_a2w_windowWillAppear as (argument: unknown) => void)({})).not.toThrow();
    expect(logged).toHaveBeenCalled();
  });
});

describe('exposeBridgeGlobals', () => {
  it('makes appW2A and appA2W page globals', () => {
    exposeBridgeGlobals();
    // Identity is checked, so a wrapper around the function would not pass.
    expect(window.appW2A).toBe(appW2A);
    expect(window.appA2W).toBe(appA2W);
  });
});
