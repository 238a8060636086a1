/*
 * Drives the device link from both ends: commands go out through a fake prompt-based host that
 * records them, and answers or pushes come back through the callbacks the link leaves on `window`.
 * Timers, the random draw of request ids, the console and the toasts are all replaced, so a test
 * can choose an id, answer it, let time pass and then compare bytes, log lines and notices
 * exactly. A command has to be sent before its answer is delivered, since the two meet by request
 * id. The link, the log list and the fakes are shared by the tests and set up anew before each
 * one.
 */
import { base64Decode, base64Encode } from '@bufbuild/protobuf/wire';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MesgActRet } from '@/gen/newest/js/iot/ZRV_CMD/ACT_S_pb';
import { MesgCmdS } from '@/gen/newest/js/iot/ZRV_CMD/CMD_S_pb';
import { MesgEveCmd } from '@/gen/newest/js/iot/ZRV_CMD/EVE_S_pb';
import { MesgOtaCmd } from '@/gen/newest/js/iot/ZRV_CMD/OTA_S_pb';
import { MesgP2PCmd, MesgP2PSerList } from '@/gen/newest/js/iot/ZRV_CMD/P2P_S_pb';
import { AnyValue, MesgPivPar } from '@/gen/newest/js/iot/ZRV_CMD/PIV_S_pb';
import { MesgPropGetRet, MesgPropSetRet } from '@/gen/newest/js/iot/ZRV_CMD/PROP_S_pb';
import { fakeHost, installPromptHost } from '@/runtime/testing/fakeHost.ts';
import { fakeScreen } from '@/runtime/testing/fakeToasts.ts';
import { createLookup, setPageLookup } from '@/runtime/textLookup.ts';
import { createDeviceLink, DEVICE_TIMEOUT_MS, type DeviceLink } from './link.ts';
import { trackingOnClearingAreaWrite, zoneWrite } from './requests.ts';
import { kitReady } from '@/runtime/kit.ts';

// Vitest lifts this call above the imports, so the factory can't use the imported `fakeScreen` and
// loads the module itself.
vi.mock('vant', async () => (await import('@/runtime/testing/fakeToasts.ts')).fakeScreen.kit());
// toasts and dialogs show at the call once the kit's chunk has come
beforeAll(kitReady);

const DID = 10001;
/**
 * Registered under the key i138 before each test; the link is given the key, so this text showing
 * up proves that the lookup took place.
 */
const TIMEOUT_TEXT = 'Device response timeout';

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
const b64 = (envelope: MesgCmdS) => base64Encode(envelope.serializeBinary());

/** Every request id drawn from here on is `id` (Math.random scaled to 2^31). */
const drawIds = (id: number) => vi.spyOn(Math, 'random').mockReturnValue(id / 2 ** 31);

interface Sent {
  msgid: number;
  data: { did?: number; body: string };
}

function sentCommands(): Sent[] {
  // A recorded line is the event name, one space and the JSON text, so everything after the first
  // space is parsed.
  return fakeHost.sentOf('zrv_olink_w2a_send').map((line) => JSON.parse(line.slice(line.indexOf(' ') + 1)) as Sent);
}

function lastSent(): Sent {
  const all = sentCommands();
  const last = all.at(-1);
  if (!last) throw new Error('nothing was sent');
  return last;
}

/** The host calls the page's callback of `event` with `payload`, as a prompt-based host does. */
function deliver(event: 'zrv_olink_a2w_recv_result' | 'zrv_olink_a2w_recv_result_always', payload: unknown): void {
  const callback = (window as unknown as Record<string, (argument: unknown) => void>)[event];
  // Throws when the link has registered nothing under that name; otherwise a test that expects no
  // effect would pass without having delivered anything.
  if (!callback) throw new Error(`no callback for ${event}`);
  callback(payload);
}

/**
 * `extra` lands beside msgid and not inside data, which is where the link looks for `error`.
 * Without a body, data is still sent as an empty object.
 */
const answer = (msgid: unknown, body?: string, extra: Record<string, unknown> = {}) =>
  deliver('zrv_olink_a2w_recv_result', { msgid, ...extra, data: body === undefined ? {} : { body } });

/**
 * The envelope's own msgid is left unset here: answers are matched by the msgid of the JSON
 * payload around it.
 */
const readAnswer = (...props: MesgPropGetRet.Prop[]) =>
  new MesgCmdS().setPdataPropGetRet(new MesgPropGetRet().setPropsOutList(props));
/**
 * Without `value` the member stays unset, which the link must keep apart from a value whose number
 * is 0.
 */
const readEntry = (sid: number, pid: number, code: number, value?: AnyValue) => {
  const prop = new MesgPropGetRet.Prop().setSid(sid).setPid(pid).setCode(code);
  return value ? prop.setValue(value) : prop;
};
const u32 = (v: number) => new AnyValue().setVU32(v);

type Outcome<T> = { resolved?: T; failed?: unknown; pending?: true };

/** Watches a command from its start; the function gives how it stands once the page's pending work ran. */
function watch<T>(promise: Promise<T>): () => Promise<Outcome<T>> {
  // Both handlers are attached at once, so a command that fails before the test looks at it
  // doesn't surface as an unhandled rejection. Advancing the fake clock by 0 ms lets waiting
  // promise callbacks run without using up any of a command's time, so the returned function can
  // be called repeatedly to see how the command stands.
  let result: Outcome<T> = { pending: true };
  promise.then((resolved) => (result = { resolved }), (failed: unknown) => (result = { failed }));
  return async () => {
    await vi.advanceTimersByTimeAsync(0);
    return result;
  };
}

let link: DeviceLink;
let logs: string[];

beforeEach(() => {
  // Fake timers come before the link and its commands, so that the time-outs they start run on the
  // test's clock.
  vi.useFakeTimers();
  fakeHost.reset();
  fakeScreen.reset();
  installPromptHost(fakeHost);
  setPageLookup(createLookup({ i138: TIMEOUT_TEXT }));
  logs = [];
  // Joins the arguments of one console call with spaces and writes objects as JSON, so a line and
  // its error record can be compared as a single string. Log, warn and error share the list, which
  // means an unexpected warning also breaks the tests that compare the whole list.
  const record = (...args: unknown[]) => void logs.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
  vi.spyOn(console, 'log').mockImplementation(record);
  vi.spyOn(console, 'warn').mockImplementation(record);
  vi.spyOn(console, 'error').mockImplementation(record);
  // Several tests leave commands pending, yet the next one expects id 1 to be free, so each starts
  // with a link of its own.
  link = createDeviceLink({ did: DID, timeoutText: { key: 'i138' } });
});

afterEach(() => {
  vi.useRealTimers();
  // Undoes the Math.random spy of `drawIds` as well as the console ones, so a chosen id doesn't
  // leak into the next test.
  vi.restoreAllMocks();
});

describe('what a command puts on the bridge', () => {
  // Each message starts with 10 01, field 2 holding msgid 1. The next tag tells the command: 1A is
  // field 3 (read), 2A field 5 (write), 4A field 9 (action). For the read of (3, 1), 1A 06 opens
  // six bytes, 0A 04 one entry, and 08 03 10 01 is sid 3, pid 1. A value ending in 10 00 is a vU32
  // of 0 written out, while 1A 00 is a value with no member set. The zone's 00 00 B0 40 is the
  // float 5.5, low byte first.
  it.each<[string, (l: DeviceLink) => Promise<unknown>, string]>([
    ['a read of (3, 1)', (l) => l.getProp([{ sid: 3, pid: 1 }]), '10 01 1A 06 0A 04 08 03 10 01'],
    ['a read of nothing, still an empty member 3', (l) => l.getProp([]), '10 01 1A 00'],
    ['a read of (0, 0) as one empty entry', (l) => l.getProp([{ sid: 0, pid: 0 }]), '10 01 1A 02 0A 00'],
    ['a read of (3, 8) with both fields', (l) => l.getProp([{ sid: 3, pid: 8 }]), '10 01 1A 06 0A 04 08 03 10 08'],
    ['the restart action', (l) => l.execAction({ sid: 3, aid: 1 }), '10 01 4A 04 08 03 10 01'],
    ['an action with an empty parameter list', (l) => l.execAction({ sid: 3, aid: 1, data: [] }), '10 01 4A 04 08 03 10 01'],
    [
      'the audition with vid 3 and no pid, which leaves pid out',
      (l) => l.execAction({ sid: 2, aid: 2, data: [{ vid: 3, value: 75 }] }),
      '10 01 4A 0C 08 02 10 02 1A 06 08 03 1A 02 10 4B',
    ],
    ['a write of 2-13 to 0, the 0 sent', (l) => l.setProp([{ sid: 2, pid: 13, value: 0 }]), '10 01 2A 0A 0A 08 08 02 10 0D 1A 02 10 00'],
    [
      'value before string: vU32 0, the text ignored',
      (l) => l.setProp([{ sid: 2, pid: 13, value: 0, string: 'x' }]),
      '10 01 2A 0A 0A 08 08 02 10 0D 1A 02 10 00',
    ],
    ['an item without a value key still carries an empty value', (l) => l.setProp([{ sid: 3, pid: 1 }]), '10 01 2A 08 0A 06 08 03 10 01 1A 00'],
    ['the time zone +05:30 as vFloat 5.5', (l) => l.setProp(zoneWrite({ west: false, hours: 5, minutes: 30 })), '10 01 2A 0D 0A 0B 08 08 10 02 1A 05 35 00 00 B0 40'],
    [
      'tracking on clearing the area: 2-6 = 1, 2-9 = 0, 2-10 = vU32 0 written out',
      (l) => l.setProp(trackingOnClearingAreaWrite()),
      '10 01 2A 1E 0A 08 08 02 10 06 1A 02 10 01 0A 08 08 02 10 09 1A 02 10 00 0A 08 08 02 10 0A 1A 02 10 00',
    ],
  ])('%s', (_, send, bytes) => {
    drawIds(1);
    // Nothing answers these commands; the bytes are on the bridge as soon as the call returns, so
    // the test reads them without awaiting.
    void send(link).catch(() => undefined);
    const sent = lastSent();
    expect(sent.msgid).toBe(1);
    expect(hex(base64Decode(sent.data.body))).toBe(bytes);
  });

  it('sends msgid, then data with did and the standard Base64 body, as one compact JSON text', () => {
    drawIds(1);
    void link.getProp([{ sid: 3, pid: 1 }]);
    void link.execAction({ sid: 3, aid: 1 });
    expect(fakeHost.sentOf('zrv_olink_w2a_send')).toEqual([
      'zrv_olink_w2a_send {"msgid":1,"data":{"did":10001,"body":"EAEaBgoECAMQAQ=="}}',
      // the id drawn again is taken, so the second command moves on to the next free one
      'zrv_olink_w2a_send {"msgid":2,"data":{"did":10001,"body":"EAJKBAgDEAE="}}',
    ]);
  });

  it('writes the request id into the envelope as well, and logs the envelope it sends', () => {
    drawIds(123456);
    void link.getProp([{ sid: 2, pid: 2 }]);
    const sent = lastSent();
    // The id travels twice, in the JSON around the body and inside the encoded envelope, and both
    // must agree.
    expect(MesgCmdS.deserializeBinary(base64Decode(sent.data.body)).getMsgid()).toBe(123456);
    // The pattern is anchored at the start only, so members that follow the read command in the
    // logged object don't matter.
    expect(logs).toContainEqual(expect.stringMatching(/^iot send =>> \{"option":0,"msgid":123456,"code":0,"pdataPropGetCmd":\{"propsInList":\[\{"sid":2,"pid":2\}\]\}/));
  });

  it('leaves did out when the page has no device id', () => {
    drawIds(1);
    void createDeviceLink({ did: undefined, timeoutText: { key: 'i138' } }).getProp([]);
    expect(fakeHost.sentOf('zrv_olink_w2a_send').at(-1)).toBe('zrv_olink_w2a_send {"msgid":1,"data":{"body":"EAEaAA=="}}');
  });
});

describe('request ids', () => {
  it('are never 0 and unique among pending commands, even when the draw repeats', async () => {
    // A draw of 0 is not used as an id, since an answer with msgid 0 is ignored. Three draws of 0
    // therefore give 1, then 2 and 3, as the lower ids are still taken.
    drawIds(0);
    const reads = [link.getProp([{ sid: 3, pid: 1 }]), link.getProp([{ sid: 3, pid: 3 }]), link.getProp([{ sid: 3, pid: 8 }])];
    const ids = sentCommands().map((s) => s.msgid);
    expect(ids).toEqual([1, 2, 3]);
    // Answered in the order 2, 3, 1, while Promise.all keeps the order of the calls, so pids 1, 3,
    // 8 show that each answer reached its own command.
    answer(2, b64(readAnswer(readEntry(3, 3, 0, u32(2)))));
    answer(3, b64(readAnswer(readEntry(3, 8, 0, u32(1)))));
    answer(1, b64(readAnswer(readEntry(3, 1, 0, u32(1)))));
    const results = await Promise.all(reads);
    expect(results.map((list) => list?.[0]?.pid)).toEqual([1, 3, 8]);
  });

  it('free an id once its command settled', async () => {
    drawIds(7);
    const first = watch(link.getProp([]));
    // The first command settles at 0 ms and the second starts at 5000 ms under the same id. At
    // 10000 ms a leftover timer of the first would fail the second; its own time runs out at 15000
    // ms.
    answer(7, b64(readAnswer()));
    await first();
    await vi.advanceTimersByTimeAsync(DEVICE_TIMEOUT_MS / 2);
    const second = watch(link.getProp([]));
    expect(lastSent().msgid).toBe(7);
    // the first command's timer is gone: the second keeps its own full time
    await vi.advanceTimersByTimeAsync(DEVICE_TIMEOUT_MS / 2);
    expect(await second()).toEqual({ pending: true });
    await vi.advanceTimersByTimeAsync(DEVICE_TIMEOUT_MS / 2);
    expect((await second()).failed).toEqual({ error: TIMEOUT_TEXT, msgid: 7 });
  });
});

describe('answers', () => {
  beforeEach(() => void drawIds(1));

  it('hands the camera entries on as they came: order, repeats, codes and missing values', async () => {
    const read = watch(link.getProp([{ sid: 2, pid: 13 }, { sid: 10, pid: 1 }]));
    answer(1, b64(readAnswer(readEntry(2, 13, 0, u32(1)), readEntry(10, 1, 4), readEntry(2, 13, 0, new AnyValue().setVString('x')))));
    const list = (await read()).resolved;
    // The third entry carries only a text, so its vU32 reads as the default 0; the second has no
    // value object, so both members come out undefined.
    expect(list?.map(({ sid, pid, code, value }) => [sid, pid, code, value?.vU32, value?.vString])).toEqual([
      [2, 13, 0, 1, ''],
      [10, 1, 4, undefined, undefined],
      [2, 13, 0, 0, 'x'],
    ]);
    // `expect.anything()` matches all but null and undefined, so this holds whether the key is
    // absent or present with undefined.
    expect(list?.[1]).not.toHaveProperty('value', expect.anything());
  });

  // The link picks the member that belongs to the kind of command. An answer with another member,
  // or none, resolves to undefined instead of failing, and even an envelope code of 3 doesn't turn
  // it into an error. Codes inside the result are handed on for the caller to judge, as with the
  // action's code 5.
  it.each<[string, (l: DeviceLink) => Promise<unknown>, () => MesgCmdS, unknown]>([
    ['a write gives its entries', (l) => l.setProp([{ sid: 3, pid: 1, value: 1 }]),
      () => new MesgCmdS().setPdataPropSetRet(new MesgPropSetRet().addPropsOut(new MesgPropSetRet.Prop().setSid(3).setPid(1))),
      [{ sid: 3, pid: 1, code: 0 }]],
    ['an action gives its result', (l) => l.execAction({ sid: 4, aid: 1 }),
      () => new MesgCmdS().setPdataActRet(new MesgActRet().setCode(5)), { code: 5, valuesOutList: [] }],
    ['an empty action result counts as code 0', (l) => l.execAction({ sid: 4, aid: 1 }),
      () => new MesgCmdS().setPdataActRet(new MesgActRet()), { code: 0, valuesOutList: [] }],
    ['a read answered with a write result gives nothing', (l) => l.getProp([{ sid: 3, pid: 1 }]),
      () => new MesgCmdS().setPdataPropSetRet(new MesgPropSetRet()), undefined],
    ['a write answered with a read result gives nothing', (l) => l.setProp([{ sid: 3, pid: 1, value: 1 }]),
      () => readAnswer(readEntry(3, 1, 0, u32(1))), undefined],
    ['an action answered with no member gives nothing', (l) => l.execAction({ sid: 3, aid: 1 }), () => new MesgCmdS().setCode(3), undefined],
  ])('%s', async (_, send, reply, expected) => {
    const sent = watch(send(link));
    answer(1, b64(reply()));
    expect(await sent()).toEqual({ resolved: expected });
    expect(fakeScreen.toasts).toEqual([]);
  });

  it('accepts the URL-safe alphabet without padding', async () => {
    const read = watch(link.getProp([{ sid: 3, pid: 1 }]));
    const body = b64(readAnswer(readEntry(3, 1, 0, u32(1000)), readEntry(3, 1, 0, u32(0xfbff))));
    // Guards the test data: if the body had none of these characters, the replacements below would
    // change nothing and the case would prove nothing.
    expect(body).toMatch(/[+/=]/);
    answer(1, body.replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, ''));
    expect((await read()).resolved?.map((e) => e.value?.vU32)).toEqual([1000, 0xfbff]);
  });

  // a pattern check of the Base64 text once overflowed the stack from 4,473,908 characters on
  it('decodes a 20 MB answer', { timeout: 30_000 }, async () => {
    // 15 MiB of text is 15,728,640 bytes, and Base64 writes 4 characters for every 3 bytes, so the
    // body passes 20.9 million characters.
    const text = 'v'.repeat(15 * 1024 * 1024);
    const read = watch(link.getProp([{ sid: 1, pid: 4 }]));
    // the node's own Base64 writer: the portable one takes seconds for this much
    const body = Buffer.from(readAnswer(readEntry(1, 4, 0, new AnyValue().setVString(text))).serializeBinary()).toString('base64');
    expect(body.length).toBeGreaterThan(20e6);
    answer(1, body);
    expect((await read()).resolved?.[0]?.value?.vString?.length).toBe(text.length);
  });

  // In the last case 22 announces field 4 and 05 a length of five bytes, but just one byte
  // follows, so the Base64 is fine and the decoding fails.
  it.each([
    ['no body', undefined],
    ['an empty body', ''],
    ['a body that is not Base64', '!!not base64!!'],
    ['bytes that end inside a field', base64Encode(new Uint8Array([0x22, 0x05, 0x0a]))],
  ])('%s: logged, settled with nothing, no toast', async (_, body) => {
    const read = watch(link.getProp([{ sid: 3, pid: 1 }]));
    answer(1, body);
    expect(await read()).toEqual({ resolved: undefined });
    expect(logs.filter((l) => l.startsWith('解析数据异常...'))).toHaveLength(1);
    expect(fakeScreen.toasts).toEqual([]);
    // Running through the full time-out shows that the unreadable answer also stopped the timer; a
    // timer still alive would raise the notice here.
    await vi.advanceTimersByTimeAsync(DEVICE_TIMEOUT_MS);
    expect(fakeScreen.toasts).toEqual([]);
  });

  it('an error with code 0 is no error', async () => {
    const read = watch(link.getProp([{ sid: 3, pid: 1 }]));
    // The error record is present but its code is 0, so the body is read as usual.
    answer(1, b64(readAnswer(readEntry(3, 1, 0, u32(1)))), { error: { code: 0 } });
    expect((await read()).resolved?.[0]?.value?.vU32).toBe(1);
  });

  it.each<[string, (l: DeviceLink) => Promise<unknown>, string]>([
    ['a read', (l) => l.getProp([{ sid: 3, pid: 1 }]), '获取属性失败'],
    ['a write', (l) => l.setProp([{ sid: 3, pid: 1, value: 1 }]), '设置属性失败'],
    ['an action', (l) => l.execAction({ sid: 3, aid: 1 }), '执行指令失败'],
  ])('%s failed by the host: fails with its error record, logs its line and shows the notice once', async (_, send, line) => {
    const sent = watch(send(link));
    const error = { code: 5, description: 'device offline' };
    // The body holds a perfectly readable entry, yet the error takes precedence and the command
    // fails with the host's record itself, not with the time-out's `{ error, msgid }` form.
    answer(1, b64(readAnswer(readEntry(3, 1, 0, u32(1)))), { error });
    expect(await sent()).toEqual({ failed: error });
    expect(logs).toContain(`${line} ${JSON.stringify(error)}`);
    expect(fakeScreen.toasts).toEqual([TIMEOUT_TEXT]);
  });

  // Code 0 is what makes an error harmless, so a record that lacks a code, or a plain text, still
  // counts as a failure.
  it.each([
    ['without a code', { description: 'no code' }],
    ['that is not an object', 'broken'],
  ])('an error %s fails the command', async (_, error) => {
    const read = watch(link.getProp([{ sid: 3, pid: 1 }]));
    answer(1, b64(readAnswer()), { error });
    expect(await read()).toEqual({ failed: error });
    expect(fakeScreen.toasts).toEqual([TIMEOUT_TEXT]);
  });

  it('logs every answer that names an id, also one for no pending command', () => {
    // No command waits for id 99. Comparing the whole list shows that the answer is logged and its
    // body causes no further line.
    answer(99, 'EAE=');
    expect(logs).toEqual(['Olick返回:{"msgid":99,"data":{"body":"EAE="}}']);
  });

  it.each([
    ['no msgid', undefined],
    ['msgid 0', 0],
    ['a msgid that is a text', '1'],
  ])('ignores an answer with %s, without a log line', async (_, msgid) => {
    // The pending command has id 1, so the text '1' would settle it if ids were compared loosely.
    const read = watch(link.getProp([{ sid: 3, pid: 1 }]));
    // Drops the line logged for sending, so that what remains can only come from the answer.
    logs.length = 0;
    answer(msgid, b64(readAnswer()));
    expect(logs).toEqual([]);
    expect(await read()).toEqual({ pending: true });
  });

  it('withholds the body of an answer that carries the peer-to-peer token or a firmware address', () => {
    const serverList = new MesgCmdS().setPdataP2pCmd(new MesgP2PCmd().setCmdSerList(new MesgP2PSerList().setToken('s3cret').setTokenChecksume('c0ffee')));
    const firmware = new MesgCmdS().setPdataOtaCmd(new MesgOtaCmd().setUrl('http://fw.example/1.bin').setMd5('d41d8cd9'));
    // Neither id belongs to a pending command, so the body must be withheld in the log line
    // itself, before any matching. The exact comparison also rules out a second line that shows
    // the contents.
    answer(5, b64(serverList));
    answer(6, b64(firmware));
    expect(logs).toEqual(['Olick返回:{"msgid":5,"data":{"body":"(withheld)"}}', 'Olick返回:{"msgid":6,"data":{"body":"(withheld)"}}']);
  });
});

describe('the time-out', () => {
  beforeEach(() => void drawIds(1));

  it('fails an unanswered command after 10000 ms with the notice text and its id, shown once', async () => {
    const read = watch(link.getProp([{ sid: 3, pid: 1 }]));
    // Stops at 9999 ms; looking at the outcome advances the clock by 0, so the single millisecond
    // added next reaches exactly 10000.
    await vi.advanceTimersByTimeAsync(DEVICE_TIMEOUT_MS - 1);
    expect(await read()).toEqual({ pending: true });
    await vi.advanceTimersByTimeAsync(1);
    expect(await read()).toEqual({ failed: { error: TIMEOUT_TEXT, msgid: 1 } });
    expect(fakeScreen.toasts).toEqual([TIMEOUT_TEXT]);
    expect(logs).toContain('获取属性失败 {"error":"Device response timeout","msgid":1}');
  });

  it('looks the notice up when it is needed, in the language chosen by then', async () => {
    const read = watch(link.execAction({ sid: 3, aid: 1 }));
    // The language changes after the command was sent and before it times out, so a text looked up
    // at sending or when the link was made would be the wrong one.
    setPageLookup(createLookup({ i138: '设备响应超时' }));
    await vi.advanceTimersByTimeAsync(DEVICE_TIMEOUT_MS);
    expect(await read()).toEqual({ failed: { error: '设备响应超时', msgid: 1 } });
    expect(fakeScreen.toasts).toEqual(['设备响应超时']);
  });

  it('an answer stops the timer; a late or second answer is logged and changes nothing', async () => {
    const first = watch(link.getProp([{ sid: 3, pid: 1 }]));
    answer(1, b64(readAnswer(readEntry(3, 1, 0, u32(1)))));
    expect((await first()).resolved).toHaveLength(1);
    // Id 1 has already settled, so this second answer finds no command; the wait that follows
    // shows that no notice appears either.
    answer(1, b64(readAnswer()));
    await vi.advanceTimersByTimeAsync(DEVICE_TIMEOUT_MS);
    expect(fakeScreen.toasts).toEqual([]);

    drawIds(2);
    const second = watch(link.getProp([{ sid: 3, pid: 1 }]));
    await vi.advanceTimersByTimeAsync(DEVICE_TIMEOUT_MS);
    answer(2, b64(readAnswer(readEntry(3, 1, 0, u32(1)))));
    expect((await second()).failed).toEqual({ error: TIMEOUT_TEXT, msgid: 2 });
    expect(fakeScreen.toasts).toEqual([TIMEOUT_TEXT]);
    // Two answers for id 1 and the late one for id 2 make three lines: answers are logged whether
    // or not a command still waits.
    expect(logs.filter((l) => l.startsWith('Olick返回:'))).toHaveLength(3);
  });
});

describe('pushes', () => {
  const event = () =>
    new MesgCmdS().setMsgid(1).setPdataEveCmd(
      new MesgEveCmd().setSid(4).setEid(1).addValuesIn(new MesgPivPar().setVid(1).setValue(u32(2))),
    );

  it('reach the callback decoded, without a filter', () => {
    const pushed: unknown[] = [];
    // Takes the event or, failing that, the action result, so the second envelope, which has no
    // event, still leaves a trace if it gets through.
    link.onDevicePush((envelope) => pushed.push(envelope.pdataEveCmd ?? envelope.pdataActRet));
    deliver('zrv_olink_a2w_recv_result_always', { data: { body: b64(event()) } });
    deliver('zrv_olink_a2w_recv_result_always', { data: { body: b64(new MesgCmdS().setPdataActRet(new MesgActRet())) } });
    // pid was never set and reads as 0. The value is compared loosely because it also carries its
    // other members at their defaults.
    expect(pushed).toEqual([
      { sid: 4, eid: 1, valuesInList: [{ vid: 1, pid: 0, value: expect.objectContaining({ vU32: 2 }) }] },
      { code: 0, valuesOutList: [] },
    ]);
  });

  it('go to the later of two callbacks only', () => {
    const a = vi.fn();
    const b = vi.fn();
    // Registering replaces the earlier callback instead of adding to it, so two screens can't both
    // listen through one link.
    link.onDevicePush(a);
    link.onDevicePush(b);
    deliver('zrv_olink_a2w_recv_result_always', { data: { body: b64(event()) } });
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledOnce();
  });

  it.each([
    ['without data', {}],
    ['without a body', { data: {} }],
    ['with a body that does not decode', { data: { body: '%%%' } }],
  ])('a push %s is dropped', (_, payload) => {
    const callback = vi.fn();
    link.onDevicePush(callback);
    deliver('zrv_olink_a2w_recv_result_always', payload);
    expect(callback).not.toHaveBeenCalled();
  });

  it('never settle a pending command, and an answer never reaches the push callback', async () => {
    drawIds(1);
    const callback = vi.fn();
    link.onDevicePush(callback);
    const read = watch(link.getProp([{ sid: 4, pid: 1 }]));
    // The push repeats the pending id both in the payload and in the envelope, so only the
    // callback it arrives on tells it from an answer. Its value is 1 and the real answer's is 2,
    // which shows which of them settled the read.
    deliver('zrv_olink_a2w_recv_result_always', { msgid: 1, data: { body: b64(readAnswer(readEntry(4, 1, 0, u32(1))).setMsgid(1)) } });
    expect(await read()).toEqual({ pending: true });
    answer(1, b64(readAnswer(readEntry(4, 1, 0, u32(2)))));
    expect((await read()).resolved?.[0]?.value?.vU32).toBe(2);
    // The one call is the push; a second would mean the answer had been passed on as well.
    expect(callback).toHaveBeenCalledOnce();
  });
});
