/*
 * Runs the service client with the settings of five application profiles against a fake host and
 * checks what it sends, what it toasts and how the caller's promise ends. A test makes a client
 * with newClient, calls request, reads the drawn id back from the sent line with sentIds and hands
 * an answer to the page's callback with deliver. The request has to come before the answer,
 * because the id is known only once the line has been sent. The fake host, the fake toasts, the
 * text lookup and the clock are shared by the tests and set anew before each one, so exact lists
 * can be compared.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonResp } from '@/gen/newest/utils/rest/base/base_messages_pb';
import { ServerStateRes } from '@/gen/newest/utils/rest/common/common_messages_pb';
import { CardRechargeInfoRes } from '@/gen/newest/utils/rest/order/order_messages_pb';
import type { AppName } from '../../tools/apps.ts';
import { appA2W } from '@/runtime/bridge.ts';
import { fakeHost as host, installPromptHost } from '@/runtime/testing/fakeHost.ts';
import { fakeScreen as screen } from '@/runtime/testing/fakeToasts.ts';
import { createLookup, setPageLookup } from '@/runtime/textLookup.ts';
import { bytesToBase64 } from '@/runtime/service/base64.ts';
import { createServiceClient, SERVICE_TIMEOUT_MS, type ReplyObject, type ServiceRequest } from '@/runtime/service/client.ts';
import { PROFILES } from './testing.ts';
import { kitReady } from '@/runtime/kit.ts';

// the profiles place the kit's real controls; only its toasts and dialogs are faked
vi.mock('vant', async (actual) => ({ ...(await actual<object>()), ...(await import('@/runtime/testing/fakeToasts.ts')).fakeScreen.kit() }));
// toasts and dialogs show at the call once the kit's chunk has come
beforeAll(kitReady);

/** Distinct texts per key, so that a wrong key shows. */
const TEXTS = {
  i64: 'shop timeout',
  i65: 'shop request error',
  i40: 'top-up request error',
  i41: 'top-up timeout',
  i134: 'network error',
  i139: 'settings request error',
};

/**
 * The fixed clock makes ids drawn from the time predictable: NOW % 10 ** 10 keeps the last ten
 * digits, 2345678901, which the id tests expect for dedoru, manuals and popover.
 */
const NOW = 1712345678901;

/** A request whose wire bytes are given. */
const requestOf = (...bytes: number[]): ServiceRequest => ({ serializeBinary: () => new Uint8Array(bytes) });

/**
 * Builds an answer body as the host would deliver it: a serialized envelope in Base64. Only code 0
 * carries a member, a server state with time 7; with another code the caller can get nothing but
 * code and message.
 */
function envelope(code: number, msg = ''): string {
  const reply = new CommonResp().setCode(code).setMsg(msg);
  if (code === 0) reply.setDataServerStateRes(new ServerStateRes().setTime(7));
  return bytesToBase64(reply.serializeBinary());
}

/**
 * Plays the host's side of an answer by calling the global callback synchronously. The callback is
 * looked up at the moment of the call, so a handler registered later takes the answer, and with
 * none registered nothing happens.
 */
function deliver(argument: unknown): void {
  (window as unknown as Record<string, (argument: unknown) => void>).zrv_grpc_a2w_send_result?.(argument);
}

/** The request ids the page sent, in order. */
function sentIds(): number[] {
  // A sent line is the event name, one space and a JSON text, so the cut after the first space
  // leaves the JSON. Index 0 is the oldest call, which lets a test with several pending calls
  // answer a chosen one.
  return host.sentOf('zrv_gprc_w2a_send').map((line) => (JSON.parse(line.slice(line.indexOf(' ') + 1)) as { msgid: number }).msgid);
}

/**
 * Turns either ending into a value that one toEqual can compare, and so tells a call that
 * completed with undefined from one that failed with undefined. Both handlers are attached at
 * once, so a call that fails while the test is still delivering answers has its rejection handled.
 */
type Outcome = { completed: unknown } | { failed: unknown };
const outcomeOf = (call: Promise<unknown>): Promise<Outcome> =>
  call.then(
    (value) => ({ completed: value }),
    (reason: unknown) => ({ failed: reason }),
  );

/**
 * Makes a client from the real service settings of a profile. The loading spy comes after the
 * spread, so it is the one in force whatever the profile holds, and a test can count how often the
 * client closes the loading message.
 */
function newClient(app: AppName) {
  const loading = { clear: vi.fn() };
  const client = createServiceClient<'method' | 'path', ReplyObject>({ ...PROFILES[app].service, loading });
  return { client, loading };
}

// The fake clock has to be in place before a request, since it drives both the time-out and the
// ids drawn from the time. No time passes unless a test advances it, so two calls in one test see
// the same moment.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  host.reset();
  screen.reset();
  installPromptHost(host);
  setPageLookup(createLookup(TEXTS));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also undoes the Math.random spies that single tests set; left in place they would fix the ids
// drawn in later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('result-code policy per application', () => {
  type Answer =
    | 'code 901' | 'code 10901' | 'code 5' | 'host error' | 'host error without code'
    | 'empty host error' | 'host error text' | 'host error code only' | 'undecodable' | 'time-out';
  // How the caller's promise ends. "reply" and "nothing" complete it, with the decoded envelope or
  // with undefined; the "fails" forms reject it with the envelope, undefined or the host's own
  // error value; failsWith names the exact object of the rejection.
  type Gets = 'reply' | 'nothing' | 'fails with reply' | 'fails with nothing' | 'fails with host error' | { failsWith: object };

  // What the host delivers for each kind of answer, without the msgid, which the test adds once it
  // is known. The time-out has no entry because nothing is delivered for it.
  const answers: Record<Exclude<Answer, 'time-out'>, unknown> = {
    'code 901': { data: { body: envelope(901, 'quota used up') } },
    'code 10901': { data: { body: envelope(10901, 'quota used up') } },
    'code 5': { data: { body: envelope(5, 'not shown') } },
    'host error': { error: { code: 7, description: 'offline' }, data: { body: '' } },
    'host error without code': { error: { description: 'offline' }, data: { body: '' } },
    // errors that give the toast nothing: the request-error text stands in, with -4 for a missing code
    'empty host error': { error: {} },
    'host error text': { error: 'offline' },
    'host error code only': { error: { code: 7, description: '' } },
    // a message field longer than the bytes that follow
    undecodable: { data: { body: 'EgVh' } },
  };

  // Just the rows whose caller may get the envelope have a code here; for the others the lookup
  // gives undefined, and their expected outcome does not use it.
  const codes: Partial<Record<Answer, number>> = { 'code 901': 901, 'code 10901': 10901, 'code 5': 5 };
  // The rejection in dedoru, manuals and popover. The top-up's row spells out its own object
  // because it has no data member, and toEqual would notice an extra empty one.
  const timeout = { code: -2, msg: '响应超时', data: {} };
  // The same answer ends differently per application. With code 5, dedoru toasts and completes
  // with undefined, top_up toasts and rejects with the envelope, and setting completes with the
  // envelope and no toast. Codes 901 and 10901 show the message from the envelope, while code 5
  // gets the general text. The toast format differs too: "901 quota used up" in dedoru and top_up,
  // "901quota used up" without a space in setting, manuals and popover.
  it.each<[AppName, Answer, string[], Gets]>([
    ['dedoru', 'code 901', ['901 quota used up'], 'nothing'],
    ['dedoru', 'code 10901', ['10901 quota used up'], 'nothing'],
    ['dedoru', 'code 5', ['5 shop request error'], 'nothing'],
    ['dedoru', 'host error', ['7 offline'], 'nothing'],
    ['dedoru', 'host error without code', ['offline'], 'nothing'],
    ['dedoru', 'empty host error', ['-4 shop request error'], 'nothing'],
    ['dedoru', 'host error text', ['-4 shop request error'], 'nothing'],
    ['dedoru', 'host error code only', ['7 shop request error'], 'nothing'],
    ['dedoru', 'undecodable', ['grpc error shop request error'], 'nothing'],
    ['dedoru', 'time-out', ['shop timeout'], { failsWith: timeout }],
    ['top_up', 'code 901', ['901 quota used up'], 'fails with reply'],
    ['top_up', 'code 10901', ['10901 quota used up'], 'fails with reply'],
    ['top_up', 'code 5', ['5 top-up request error'], 'fails with reply'],
    ['top_up', 'host error', ['7 top-up request error'], 'fails with host error'],
    ['top_up', 'host error without code', ['-4 top-up request error'], 'fails with host error'],
    ['top_up', 'empty host error', ['-4 top-up request error'], 'fails with host error'],
    ['top_up', 'host error text', ['-4 top-up request error'], 'fails with host error'],
    ['top_up', 'host error code only', ['7 top-up request error'], 'fails with host error'],
    ['top_up', 'undecodable', ['grpc error top-up request error'], { failsWith: { code: -3, msg: '请求异常' } }],
    ['top_up', 'time-out', ['top-up timeout'], { failsWith: { code: -2, msg: '响应超时' } }],
    ['setting', 'code 901', ['901quota used up'], 'fails with reply'],
    ['setting', 'code 10901', ['10901quota used up'], 'fails with reply'],
    ['setting', 'code 5', [], 'reply'],
    ['setting', 'host error', ['7offline'], 'fails with nothing'],
    ['setting', 'host error without code', ['offline'], 'fails with nothing'],
    ['setting', 'empty host error', ['-4settings request error'], 'fails with nothing'],
    ['setting', 'host error text', ['-4settings request error'], 'fails with nothing'],
    ['setting', 'host error code only', ['7settings request error'], 'fails with nothing'],
    ['setting', 'undecodable', ['network error'], 'fails with nothing'],
    ['setting', 'time-out', ['network error'], 'fails with nothing'],
    ...(['manuals', 'popover'] as const).flatMap((app): [AppName, Answer, string[], Gets][] => [
      [app, 'code 901', ['901quota used up'], 'nothing'],
      [app, 'code 10901', ['10901quota used up'], 'nothing'],
      [app, 'code 5', ['5 请求异常'], 'nothing'],
      [app, 'host error', ['7offline'], 'fails with nothing'],
      [app, 'empty host error', ['-4请求异常'], 'fails with nothing'],
      [app, 'host error text', ['-4请求异常'], 'fails with nothing'],
      [app, 'host error code only', ['7请求异常'], 'fails with nothing'],
      [app, 'undecodable', ['grpc error 请求异常'], 'fails with nothing'],
      [app, 'time-out', ['响应超时'], { failsWith: timeout }],
    ]),
  ])('%s, %s: toasts %j, the caller gets %j', async (app, answer, toasts, gets) => {
    const { client, loading } = newClient(app);
    // The top-up names its calls by a path text, the other applications by a method number, hence
    // the choice by application here and in the tests below.
    const call = outcomeOf(client.request(app === 'top_up' ? 'OrderService.Info' : 3, requestOf(8, 1)));
    // The time-out needs no delivery: advancing the fake clock by the full waiting time fires the
    // client's timer synchronously, and the call has ended by the await below.
    if (answer === 'time-out') vi.advanceTimersByTime(SERVICE_TIMEOUT_MS);
    else deliver({ msgid: sentIds()[0], ...(answers[answer] as object) });
    const outcome = await call;

    expect(screen.toasts).toEqual(toasts);
    // only the time-out closes the loading message, and not in the device settings
    expect(loading.clear).toHaveBeenCalledTimes(answer === 'time-out' && app !== 'setting' ? 1 : 0);
    // The time-out has no entry in answers, so the lookup may give undefined. For "host error
    // text" the value is the plain text "offline", which the top-up hands to its caller unchanged.
    const hostError = (answers[answer as keyof typeof answers] as { error?: unknown } | undefined)?.error;
    const reply = expect.objectContaining({ code: codes[answer] });
    // Translates the table's last column into the wrapped form that outcomeOf gives. The last
    // branch is reached only by the object form, which is why failsWith can be read there without
    // a check.
    const expected: Outcome =
      gets === 'reply' ? { completed: reply }
      : gets === 'nothing' ? { completed: undefined }
      : gets === 'fails with reply' ? { failed: reply }
      : gets === 'fails with nothing' ? { failed: undefined }
      : gets === 'fails with host error' ? { failed: hostError }
      : { failed: gets.failsWith };
    expect(outcome).toEqual(expected);
  });

  it.each<AppName>(['setting', 'dedoru', 'top_up', 'manuals', 'popover'])('%s: code 0 completes with the reply object, no toast', async (app) => {
    const { client } = newClient(app);
    const call = client.request(app === 'top_up' ? 'OrderService.Info' : 3, requestOf());
    // the worked example: "ok" and a server time
    deliver({ msgid: sentIds()[0], data: { body: 'EgJva/IDBgjSl46+DA==' } });
    await expect(call).resolves.toMatchObject({ code: 0, msg: 'ok', dataServerStateRes: { time: 1675740649 } });
    expect(screen.toasts).toEqual([]);
  });

  // The card recharge member is known to the envelope of top_up and setting only. In the other
  // three the reply still decodes with code 0 and the member is merely absent, so an unknown
  // member must not turn into a decoding failure.
  it.each<[AppName, boolean]>([
    ['top_up', true],
    ['setting', true],
    ['dedoru', false],
    ['manuals', false],
    ['popover', false],
  ])("%s decodes with its own envelope copy: a card recharge reply's body is there: %s", async (app, hasBody) => {
    const { client } = newClient(app);
    const call = client.request(app === 'top_up' ? 'OrderService.CardRechargeInfo' : 3, requestOf());
    // No code is set, and an unset number reads as 0 after decoding, so this counts as a
    // successful reply.
    const reply = new CommonResp().setDataCardRechargeInfoRes(new CardRechargeInfoRes().setIccid('8986'));
    deliver({ msgid: sentIds()[0], data: { body: bytesToBase64(reply.serializeBinary()) } });
    const got = (await call) as unknown as Record<string, unknown>;
    expect(got.code).toBe(0);
    expect(got.dataCardRechargeInfoRes !== undefined).toBe(hasBody);
  });

  // Pins which text a top-up host error shows. At 950 the error's msg wins over its description,
  // the description stands in for a missing msg, and with neither the code stands alone. At 900
  // the msg is passed over for the general text.
  it.each([
    [{ code: 950, msg: 'card blocked', description: 'd' }, '950 card blocked'],
    [{ code: 950, description: 'the host says' }, '950 the host says'],
    [{ code: 950 }, '950'],
    [{ code: 900, msg: 'card blocked', description: 'd' }, '900 top-up request error'],
  ])('top-up host error %j toasts %s', async (error, text) => {
    const { client } = newClient('top_up');
    const call = outcomeOf(client.request('OrderService.Info', requestOf()));
    deliver({ msgid: sentIds()[0], error, data: { body: '' } });
    // Whatever the toast says, the caller gets the host's error with its members unchanged.
    expect(await call).toEqual({ failed: error });
    expect(screen.toasts).toEqual([text]);
  });

  // Five ways for an answer to be unusable, from a missing data member to bytes that are Base64
  // but no envelope. They share one ending, code -3, so a caller need not tell them apart. An
  // empty body text is not among them; it decodes, as a test further down shows.
  it.each([
    ['no data', {}],
    ['no body', { data: {} }],
    ['a body that is no text', { data: { body: 12 } }],
    ['a text that is not Base64', { data: { body: 'not base64!' } }],
    ['bytes that are no envelope', { data: { body: bytesToBase64(new Uint8Array([0x12, 0x05, 0x61])) } }],
  ])('an answer with %s does not decode', async (_, answer) => {
    const { client } = newClient('top_up');
    const call = outcomeOf(client.request('OrderService.Info', requestOf()));
    deliver({ msgid: sentIds()[0], ...answer });
    expect(await call).toEqual({ failed: { code: -3, msg: '请求异常' } });
  });

  // room for 20 MB on a busy machine; no measure of speed
  describe('a 20 MB reply', { timeout: 30_000 }, () => {
    // a pattern check of the Base64 text once overflowed the stack from 4,473,908 characters on
    let body = '';
    // Built once for the five clients. 15 * 1024 * 1024 is 15,728,640 characters of message, and
    // Base64 makes four characters of three bytes, which gives about 20.97 million. The hook has a
    // time limit of its own because the one on the describe covers the tests.
    beforeAll(() => {
      // the node's own Base64 writer: the portable one takes seconds for this much
      body = Buffer.from(new CommonResp().setMsg('m'.repeat(15 * 1024 * 1024)).serializeBinary()).toString('base64');
      // Guards the premise of the tests below: with a shorter body they would pass without trying
      // the large case.
      expect(body.length).toBeGreaterThan(20 * 1000 * 1000);
    }, 30_000);
    it.each<AppName>(['setting', 'dedoru', 'top_up', 'manuals', 'popover'])('decodes in the %s client', async (app) => {
      const { client } = newClient(app);
      const call = client.request(app === 'top_up' ? 'OrderService.Info' : 3, requestOf());
      deliver({ msgid: sentIds()[0], data: { body } });
      const reply = await call;
      // Compares the length instead of the message, so a failure does not print millions of
      // characters. The toasts stand in the same object, so a decoding failure shows its toast
      // beside the missing code.
      expect({ code: reply?.code, length: reply?.msg.length, toasts: screen.toasts }).toEqual({ code: 0, length: 15 * 1024 * 1024, toasts: [] });
    });
  });

  // Completing is no promise that a member is there. An empty body is a valid envelope with its
  // defaults, code 0 and message "", so callers have to check for the member they asked for.
  it('code 0 without a member and an empty body both complete: the caller finds no member', async () => {
    const { client } = newClient('dedoru');
    const first = client.request(3, requestOf());
    const second = client.request(3, requestOf());
    const [a, b] = sentIds();
    deliver({ msgid: a, data: { body: bytesToBase64(new CommonResp().setMsg('ok').serializeBinary()) } });
    deliver({ msgid: b, data: { body: '' } });
    await expect(first).resolves.toMatchObject({ code: 0, msg: 'ok', dataServerStateRes: undefined });
    await expect(second).resolves.toMatchObject({ code: 0, msg: '' });
  });
});

describe('sending', () => {
  // The two bytes are chosen for the alphabet: fb ff splits into the six-bit values 62, 63 and 60,
  // written "+", "/" and "8", and one "=" fills up the group. The URL-safe alphabet or a missing
  // fill would show at once.
  it.each<[AppName, string]>([
    ['dedoru', '{"method":9,"body":"+/8="}'],
    ['setting', '{"method":9,"body":"+/8="}'],
    ['manuals', '{"method":9,"body":"+/8="}'],
    ['top_up', '{"path":"OrderService.PaymentPrepare","body":"+/8="}'],
  ])('%s sends the call name and the body in standard Base64 with its fill', (app, data) => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const { client } = newClient(app);
    void client.request(app === 'top_up' ? 'OrderService.PaymentPrepare' : 9, requestOf(0xfb, 0xff));
    // The id is taken from the line itself, so this compares the member order and the data but
    // says nothing about the id's value; the next test does that.
    expect(host.sentOf('zrv_gprc_w2a_send')).toEqual([`zrv_gprc_w2a_send {"msgid":${sentIds()[0]},"data":${data}}`]);
  });

  // With Math.random at 0.5 the setting client draws 2 ** 30 and the top-up 2 ** 31, half of their
  // ranges of 2 ** 31 and 2 ** 32. The other three draw from the clock, and the fixed random value
  // leaves them untouched.
  it.each<[AppName, number]>([
    ['dedoru', NOW % 10 ** 10],
    ['manuals', NOW % 10 ** 10],
    ['popover', NOW % 10 ** 10],
    ['setting', 2 ** 30],
    ['top_up', 2 ** 31],
  ])('%s draws the request id %i', (app, id) => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    void newClient(app).client.request(app === 'top_up' ? 'OrderService.Info' : 3, requestOf());
    expect(sentIds()).toEqual([id]);
  });

  // Three calls stay pending, each drawing the same number, and the later ones move on to the next
  // free id. A draw of 0 becomes 1. At the top of the setting range, 2 ** 31 - 1, the next id
  // wraps round to 1 instead of leaving the range.
  it.each<[AppName, () => void, number[]]>([
    ['dedoru', () => undefined, [NOW % 10 ** 10, (NOW % 10 ** 10) + 1, (NOW % 10 ** 10) + 2]],
    ['setting', () => vi.spyOn(Math, 'random').mockReturnValue(0.25), [2 ** 29, 2 ** 29 + 1, 2 ** 29 + 2]],
    ['setting', () => vi.spyOn(Math, 'random').mockReturnValue(0), [1, 2, 3]],
    ['setting', () => vi.spyOn(Math, 'random').mockReturnValue(1 - 2 ** -53), [2 ** 31 - 1, 1, 2]],
    ['top_up', () => vi.spyOn(Math, 'random').mockReturnValue(0), [1, 2, 3]],
  ])('%s: ids of pending calls differ and are never 0, even when drawn alike (%#)', (app, draw, ids) => {
    // The spy is set inside the test and not while the table is built, because restoring the mocks
    // after an earlier test would have removed it.
    draw();
    const { client } = newClient(app);
    for (let i = 0; i < 3; i++) void client.request(app === 'top_up' ? 'OrderService.Info' : 3, requestOf());
    expect(sentIds()).toEqual(ids);
  });

  // The clock has not moved, so the second call draws the same number and may keep it: an id is
  // avoided only while its call is pending.
  it('an id is free again once its call has ended', async () => {
    const { client } = newClient('dedoru');
    const first = client.request(3, requestOf());
    deliver({ msgid: sentIds()[0], data: { body: envelope(0) } });
    await first;
    void client.request(3, requestOf());
    expect(sentIds()).toEqual([NOW % 10 ** 10, NOW % 10 ** 10]);
  });

  // Covers a missing request, null, an object without the method and a serializer that throws. The
  // RangeError does not reach the caller; the four end with one and the same failure object.
  it.each<[AppName, object]>([
    ['dedoru', { code: 1, msg: 'data错误', data: {} }],
    ['top_up', { code: 1, msg: 'data错误', data: {} }],
    ['manuals', { code: 1, msg: 'data错误', data: {} }],
    ['setting', { code: 1, msg: 'data Error', data: {} }],
  ])('%s: a request without a working serializer fails at once with %j; nothing sent, no timer', async (app, failure) => {
    const { client } = newClient(app);
    const name = app === 'top_up' ? 'OrderService.Info' : 3;
    const broken: ServiceRequest = {
      serializeBinary: () => {
        throw new RangeError('bad field');
      },
    };
    for (const request of [undefined, null, {} as ServiceRequest, broken]) {
      await expect(client.request(name, request)).rejects.toEqual(failure);
    }
    expect(host.sentOf('zrv_gprc_w2a_send')).toEqual([]);
    // A timer left behind would later toast a time-out for a call that was never sent.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The third argument replaces the usual waiting time. 499 ms pass without a toast and the 500th
  // ends the call, so the limit is exact.
  it('waits as long as the caller says', async () => {
    const { client } = newClient('dedoru');
    const call = outcomeOf(client.request(3, requestOf(), 500));
    vi.advanceTimersByTime(499);
    expect(screen.toasts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(await call).toEqual({ failed: { code: -2, msg: '响应超时', data: {} } });
  });

  // The three calls take the three paths that log: a reply with a code, a host error and a
  // time-out. A marker text is put into the request, the reply message and the host's description,
  // so a body that slips into a log line is found.
  it('logs the call name, id, code and sizes, never a body', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const secret = [...new TextEncoder().encode('token=s3cr3t-signing-data')];
    const { client } = newClient('top_up');
    const calls = [0, 1, 2].map(() => outcomeOf(client.request('OrderService.PaymentPrepare', requestOf(...secret))));
    const [a, b] = sentIds();
    deliver({ msgid: a, data: { body: bytesToBase64(new CommonResp().setCode(5).setMsg('s3cr3t').serializeBinary()) } });
    deliver({ msgid: b, error: { code: 3, description: 's3cr3t' }, data: { body: '' } });
    vi.advanceTimersByTime(SERVICE_TIMEOUT_MS);
    await Promise.all(calls);

    // Joins the arguments of one console call into one line, so the search also covers text passed
    // as a separate argument.
    const lines = vi.mocked(console.log).mock.calls.concat(vi.mocked(console.warn).mock.calls).map((args) => args.join(' '));
    expect(lines.join('\n')).not.toMatch(/s3cr3t|dG9rZW4/);
    // The order of the lines is left open. The 10 bytes of the reply are two for code 5 and eight
    // for the message: a tag, a length and six letters.
    expect(lines).toEqual(
      expect.arrayContaining([
        `service path OrderService.PaymentPrepare msgid ${a}: code 5 (10 bytes)`,
        expect.stringMatching(new RegExp(`path OrderService.PaymentPrepare msgid ${sentIds()[2]}: no answer within 10000 ms \\(${secret.length} bytes sent\\)`)),
      ]),
    );
  });
});

describe('answers', () => {
  // One late reply and one late host error, since both could toast. The time-out has already ended
  // the call, so its id matches nothing any more and the loading message is not closed a second
  // time.
  it('a late answer after the time-out changes nothing and toasts nothing again', async () => {
    const { client, loading } = newClient('dedoru');
    const call = outcomeOf(client.request(3, requestOf()));
    vi.advanceTimersByTime(SERVICE_TIMEOUT_MS);
    expect(await call).toEqual({ failed: { code: -2, msg: '响应超时', data: {} } });
    deliver({ msgid: sentIds()[0], data: { body: envelope(901, 'late') } });
    deliver({ msgid: sentIds()[0], error: { code: 1, description: 'late' } });
    expect(screen.toasts).toEqual(['shop timeout']);
    expect(loading.clear).toHaveBeenCalledTimes(1);
  });

  // Twice the waiting time passes after the answer, so a timer that was still running would have
  // shown its toast.
  it('an answer stops its timer: no time-out follows', async () => {
    const { client } = newClient('setting');
    const call = client.request(15, requestOf());
    deliver({ msgid: sentIds()[0], data: { body: envelope(0) } });
    await expect(call).resolves.toMatchObject({ code: 0 });
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(SERVICE_TIMEOUT_MS * 2);
    expect(screen.toasts).toEqual([]);
  });

  // The stray answers with an envelope carry code 901, which this client would toast, so an answer
  // taken by mistake cannot pass unnoticed.
  it.each([
    ['an unknown id', { msgid: 99, data: { body: envelope(901, 'x') } }],
    ['id 0', { msgid: 0, data: { body: envelope(901, 'x') } }],
    ['no id', { data: { body: envelope(901, 'x') } }],
    ['an id that is a text', { msgid: 'ID', data: { body: envelope(901, 'x') } }],
    ['nothing', undefined],
  ])('an answer with %s is ignored; the pending call still takes its own', async (_, stray) => {
    // Fixes the drawn id at 2 ** 30, so that it cannot happen to be the stray 99.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const { client } = newClient('setting');
    const call = client.request(15, requestOf());
    deliver(stray);
    expect(screen.toasts).toEqual([]);
    deliver({ msgid: sentIds()[0], data: { body: envelope(0) } });
    await expect(call).resolves.toMatchObject({ code: 0 });
  });

  // The second call is answered first. The two get different codes, so answers matched by order of
  // sending instead of by id would swap the endings.
  it('answers are matched by id in any order', async () => {
    const { client } = newClient('top_up');
    const first = client.request('OrderService.Info', requestOf(1));
    const second = client.request('OrderService.CardRechargeInfo', requestOf(2));
    const [a, b] = sentIds();
    deliver({ msgid: b, data: { body: envelope(0) } });
    deliver({ msgid: a, data: { body: envelope(5) } });
    await expect(second).resolves.toMatchObject({ code: 0 });
    await expect(first).rejects.toMatchObject({ code: 5 });
  });

  // The callback is one global place, and a later registration takes it over. The client does not
  // notice, so its call is left to the timer and ends as any time-out does in the device settings.
  it('once another handler takes the answers, the call ends by its time-out', async () => {
    const { client } = newClient('setting');
    const call = outcomeOf(client.request(15, requestOf()));
    const other = vi.fn();
    appA2W('zrv_grpc_a2w_send_result', other);
    deliver({ msgid: sentIds()[0], data: { body: envelope(0) } });
    expect(other).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(SERVICE_TIMEOUT_MS);
    expect(await call).toEqual({ failed: undefined });
    expect(screen.toasts).toEqual(['network error']);
  });

  // The counterpart of the sending test: the page writes the standard alphabet with its fill, yet
  // has to read "-" in place of "+" and a text without the closing "=".
  it('a body in the URL-safe alphabet without its fill decodes', async () => {
    const { client } = newClient('dedoru');
    const call = client.request(3, requestOf());
    // "EgN+fn4=": msg "~~~"
    deliver({ msgid: sentIds()[0], data: { body: 'EgN-fn4' } });
    await expect(call).resolves.toMatchObject({ code: 0, msg: '~~~' });
  });
});
