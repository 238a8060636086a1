/*
 * Checks the bridge log from entry to saved file: how entries are put into words, filtered, paired
 * with their results, folded into bursts, capped and read back. Most tests build entries by hand,
 * run them through describeLog, and compare the summaries or pairs that come out. The tests of
 * EventLog fill a real log instead, since the limit and the count of dropped entries live there.
 * Times are plain millisecond numbers given by the tests, so no test here waits for a clock.
 */
import { describe, expect, it } from 'vitest';
import { MesgCmdS } from '@/gen/newest/js/iot/ZRV_CMD/CMD_S_pb';
import { AnyValue } from '@/gen/newest/js/iot/ZRV_CMD/PIV_S_pb';
import { MesgPropGetRet, MesgPropSetCmd } from '@/gen/newest/js/iot/ZRV_CMD/PROP_S_pb';
import { CommonResp } from '@/gen/newest/utils/rest/base/base_messages_pb';
import { CommonResp as PairingHelpResp } from '@/gen/manuals/utils/rest/base/base_messages_pb';
import { DevTypeConfigReq, DevTypeConfigRes } from '@/gen/newest/utils/rest/device/device_messages_pb';
import { bytesToBase64 } from '@/runtime/service';
import type { AppName } from '../../../tools/apps.ts';
import type { LogEntry } from '../../core/log.ts';
import { SERVICE_TIMEOUT_MS } from '@/runtime/service/client.ts';
import { DEVICE_TIMEOUT_MS } from '@/device/link.ts';
import { PAGE_TIMEOUT_MS } from '../../core/calls.ts';
import { EventLog, LOG_LIMIT, LOG_LIMIT_MIN } from '../../core/log.ts';
import { foldStoreBursts } from '../log/bursts.ts';
import { describeLog, entryJson, matches, pairText, textSummary } from '../log/describe.ts';
import { logFileText, parseLogFile } from '../log/logFile.ts';
import { consoleText } from '../pageConsole.ts';

/**
 * Shared by the whole module and not reset between tests, so entries built here differ in seq
 * whichever test made them. Expectations should therefore not name a fixed seq for them.
 */
let seq = 0;
/**
 * The payload is stored as JSON text, which is the form the describing code has to parse. The
 * answer key is left out rather than set to undefined, so an entry without an answer has the same
 * shape as one read back from JSON.
 */
const entry = (window: number, dir: LogEntry['dir'], event: string, payload: unknown, answer?: string, time = 0): LogEntry => ({
  seq: ++seq,
  time,
  window,
  dir,
  event,
  text: JSON.stringify(payload),
  ...(answer === undefined ? {} : { answer }),
});
const b64 = (m: { serializeBinary(): Uint8Array }) => bytesToBase64(m.serializeBinary());
/**
 * Windows missing from the map give an undefined application. The default map knows window 1
 * alone, so tests using another window must pass their own.
 */
const summaries = (entries: LogEntry[], apps: Record<number, AppName> = { 1: 'setting' }) => describeLog(entries, (w) => apps[w]).map((v) => v.summary);

describe('the log in words', () => {
  it('names a service call and its reply, decoded with the sending application’s own classes', () => {
    const request = new DevTypeConfigReq().setDid(10001).setDevTypeName('CAM-A1').setVersion(3);
    const reply = new CommonResp().setCode(0).setDataDevTypeConfigRes(new DevTypeConfigRes());
    // The reply to msgid 7 carries no method, so its name can come only from the request logged
    // before it in the same window. The replies 8, 9 and 10 have no request here and fall back to
    // their msgid. Window 2 belongs to manuals, so its reply is built with that application's
    // CommonResp.
    const views = describeLog(
      [
        entry(1, 'w2a', 'zrv_gprc_w2a_send', { msgid: 7, data: { method: 15, body: b64(request) } }),
        entry(1, 'a2w', 'zrv_grpc_a2w_send_result', { msgid: 7, data: { body: b64(reply) } }),
        entry(1, 'a2w', 'zrv_grpc_a2w_send_result', { msgid: 8, error: { code: -1, description: 'down' }, data: { body: '' } }),
        entry(2, 'a2w', 'zrv_grpc_a2w_send_result', { msgid: 9, data: { body: b64(new PairingHelpResp().setCode(10904).setMsg('没有')) } }),
        entry(1, 'a2w', 'zrv_grpc_a2w_send_result', { msgid: 10, data: { body: 'EgVh' } }),
      ],
      (w) => (w === 1 ? 'setting' : 'manuals'),
    );
    // The last body is expected to fail decoding. The failure has to end up as words in that
    // entry's summary, because a throw would lose the other four views too.
    expect(views.map((v) => v.summary)).toEqual([
      '15 DEV_TYPE_CONFIG · DevTypeConfigReq {"devTypeName":"CAM-A1","version":3,"did":10001}',
      '15 DEV_TYPE_CONFIG reply: code 0 · dataDevTypeConfigRes',
      'msgid 8 host error {"code":-1,"description":"down"}',
      'msgid 9 reply: code 10904 "没有" · no member',
      expect.stringMatching(/^msgid 10 reply: does not decode as CommonResp/),
    ]);
    expect(views[0]?.decoded).toEqual({ call: '15 DEV_TYPE_CONFIG', request: 'DevTypeConfigReq', object: { devTypeName: 'CAM-A1', version: 3, did: 10001 } });
  });

  it('names the properties of device commands and results', () => {
    // The value is 0 on purpose: a zero that was set must still be printed with its kind, as "vU32
    // 0", and not be taken for a missing value.
    const write = new MesgCmdS().setMsgid(3).setPdataPropSetCmd(new MesgPropSetCmd().addPropsIn(new MesgPropSetCmd.Prop().setSid(2).setPid(2).setValue(new AnyValue().setVU32(0))));
    // The second property has a code and no value, so the summary shows the code in place of a
    // value. It also has no name to show, and stays a bare 9-9.
    const result = new MesgCmdS().setPdataPropGetRet(
      new MesgPropGetRet()
        .addPropsOut(new MesgPropGetRet.Prop().setSid(1).setPid(4).setValue(new AnyValue().setVString('1.0')))
        .addPropsOut(new MesgPropGetRet.Prop().setSid(9).setPid(9).setCode(1)),
    );
    expect(
      summaries([
        entry(1, 'w2a', 'zrv_olink_w2a_send', { msgid: 3, data: { did: 10001, body: b64(write) } }),
        entry(1, 'a2w', 'zrv_olink_a2w_recv_result', { msgid: 3, data: { body: b64(result) } }),
        entry(1, 'a2w', 'zrv_olink_a2w_recv_result', { msgid: 4, data: { body: '!!' } }),
      ]),
    ).toEqual([
      'device 10001 write 2-2 imageRotation = vU32 0',
      'read result 1-4 firmwareVersion = vString "1.0", 9-9: code 1',
      'body is no envelope',
    ]);
  });

  it('gives a store read and write its key and a short summary', () => {
    // Five keys are one more than the summary lists: a to d are named and the fifth becomes the
    // ellipsis, while the count still says 5.
    const cache = JSON.stringify({ a: 1, b: 2, c: 3, d: 4, e: 5 });
    // A write without a value is described as a delete, and a read without an answer as "nothing".
    // The read's answer wraps the stored text in a value member, so the summary has to unwrap it
    // to show the same five keys as the write.
    expect(
      summaries([
        entry(1, 'w2a', 'zrv_dbs_w2a_write', { keyName: '10001', value: cache }),
        entry(1, 'w2a', 'zrv_dbs_w2a_read', { keyName: '10001' }, JSON.stringify({ value: cache })),
        entry(1, 'w2a', 'zrv_dbs_w2a_read', { keyName: 'OPEN_CONSOLE' }),
        entry(1, 'w2a', 'zrv_dbs_w2a_write', { keyName: 'OPEN_CONSOLE' }),
        entry(1, 'w2a', 'zrv_page_w2a_getPageInfo', { deviceInfo: [] }, '{"deviceInfo":[]}'),
      ]),
    ).toEqual([
      'write "10001" = {5 keys: a, b, c, d, …}',
      'read "10001" → {5 keys: a, b, c, d, …}',
      'read "OPEN_CONSOLE" → nothing',
      'delete "OPEN_CONSOLE"',
      '{"deviceInfo":[]} → {"deviceInfo":[]}',
    ]);
    // Of 60 characters 40 are kept, and the full length follows in brackets. Text that parses as a
    // list or an object is counted instead of quoted, down to an object with no keys.
    expect([textSummary('x'.repeat(60)), textSummary('[1,2]'), textSummary('{}')]).toEqual([`"${'x'.repeat(40)}"… (60 chars)`, '[2 items]', '{0 keys}']);
  });

  it('filters by window, event, direction and a search text, and copies an entry with what the shell made of it', () => {
    const views = describeLog(
      [entry(1, 'w2a', 'zrv_dbs_w2a_read', { keyName: 'Alpha' }), entry(2, 'a2w', 'zrv_app_a2w_windowWillAppear', {})],
      () => 'setting',
    );
    // Returns window numbers as a short mark of which views were kept; the two entries differ in
    // window, so the number identifies them.
    const kept = (filter: Parameters<typeof matches>[1]) => views.filter((v) => matches(v, filter)).map((v) => v.entry.window);
    // The search finds "Alpha" through "alpha", so case does not count. A search of blanks filters
    // nothing out, which keeps a half-typed or cleared search box from emptying the list.
    expect([kept({ window: 2 }), kept({ dir: 'w2a' }), kept({ event: 'zrv_app_a2w_windowWillAppear' }), kept({ search: 'alpha' }), kept({ search: '  ' })]).toEqual([
      [2],
      [1],
      [2],
      [1],
      [1, 2],
    ]);
    expect(JSON.parse(entryJson(views[0]!))).toMatchObject({ window: 1, event: 'zrv_dbs_w2a_read', text: '{"keyName":"Alpha"}', summary: 'read "Alpha" → nothing' });
  });
});

describe('pairing calls with their results', () => {
  // The body is empty because pairing needs just the window, the event and the msgid; whether the
  // body decodes plays no part.
  const at = (time: number, window: number, dir: LogEntry['dir'], event: string, msgid: number) => entry(window, dir, event, { msgid, data: { body: '' } }, undefined, time);
  // The time now is passed in, so whether an unanswered call is pending or timed out depends on
  // the arguments alone. A dash marks an entry with no pair.
  const paired = (entries: LogEntry[], now: number) => describeLog(entries, () => 'setting', now).map((v) => (v.pair ? pairText(v.pair) : '-'));

  it('pairs by window, request id and kind, and waits for a result until the pages give up', () => {
    // Three calls share id 7 and differ in window or kind. The device result at 1050 belongs to
    // the device call at 1010, giving 40 ms, and the service result at 1300 to the service call at
    // 1000, giving 300 ms. Pairing by id alone would mix them up.
    const entries = [
      at(1000, 1, 'w2a', 'zrv_gprc_w2a_send', 7),
      at(1010, 1, 'w2a', 'zrv_olink_w2a_send', 7),
      at(1020, 2, 'w2a', 'zrv_gprc_w2a_send', 7),
      at(1050, 1, 'a2w', 'zrv_olink_a2w_recv_result', 7),
      at(1300, 1, 'a2w', 'zrv_grpc_a2w_send_result', 7),
      // a result no call waits for, as under an unknown request id
      at(1400, 1, 'a2w', 'zrv_grpc_a2w_send_result', 99),
    ];
    // Window 2's call was made at 1020 and gets no result. One millisecond before the timeout has
    // passed it is still pending, and at exactly the timeout it has timed out, so the limit itself
    // counts as too late.
    expect(paired(entries, 1020 + PAGE_TIMEOUT_MS - 1)).toEqual(['answered in 300 ms', 'answered in 40 ms', 'pending', 'after 40 ms', 'after 300 ms', '-']);
    expect(paired(entries, 1020 + PAGE_TIMEOUT_MS)[2]).toBe('timed out');
  });

  it('pairs a second call under a used id with its own result', () => {
    // A result closes its call, so the id is free again: 10 - 0 gives 10 ms and 45 - 20 gives 25
    // ms. Matching by id without closing would measure the last result from the first call.
    const entries = [
      at(0, 1, 'w2a', 'zrv_gprc_w2a_send', 5),
      at(10, 1, 'a2w', 'zrv_grpc_a2w_send_result', 5),
      at(20, 1, 'w2a', 'zrv_gprc_w2a_send', 5),
      at(45, 1, 'a2w', 'zrv_grpc_a2w_send_result', 5),
    ];
    expect(paired(entries, 50)).toEqual(['answered in 10 ms', 'after 10 ms', 'answered in 25 ms', 'after 25 ms']);
  });

  it('takes the event names of a saved log as names: one that an object has as a member is no call', () => {
    // Looking these names up in a plain object finds inherited members of Object.prototype, which
    // would make such an event look like a known call.
    const names = ['toString', '__proto__', 'constructor', 'hasOwnProperty', 'valueOf'];
    const saved = [...names.map((event, i) => at(i, 1, 'w2a', event, 1)), at(10, 1, 'w2a', 'zrv_gprc_w2a_send', 2), at(20, 1, 'a2w', 'zrv_grpc_a2w_send_result', 2)];
    const read = parseLogFile(logFileText({ entries: saved, apps: new Map([[1, 'setting']]), dropped: 0 }));
    // parseLogFile returns a text when it refuses a file. Throwing it shows the reason in the test
    // output and narrows the type for the lines below.
    if (typeof read === 'string') throw new Error(read);
    expect(read.entries.map((e) => e.event)).toEqual([...names, 'zrv_gprc_w2a_send', 'zrv_grpc_a2w_send_result']);
    // The time is far past the timeout, so a name mistaken for a call would show as "timed out"
    // instead of a dash.
    expect(paired(read.entries, PAGE_TIMEOUT_MS * 2)).toEqual([...names.map(() => '-'), 'answered in 10 ms', 'after 10 ms']);
  });

  it('gives up when the pages do', () => {
    // The log judges a call by PAGE_TIMEOUT_MS while the pages wait by their own two constants. If
    // one changes alone, the log would call a request pending or timed out when its page thinks
    // otherwise.
    expect([SERVICE_TIMEOUT_MS, DEVICE_TIMEOUT_MS]).toEqual([PAGE_TIMEOUT_MS, PAGE_TIMEOUT_MS]);
  });
});

describe('store bursts', () => {
  const store = (window: number, time: number, key = 'k') => entry(window, 'w2a', 'zrv_dbs_w2a_write', { keyName: key, value: 'v' }, undefined, time);
  // Turns rows into counts: a burst gives the number of views it holds, a single row gives 1. The
  // counts add up to the number of entries, so a lost entry would show.
  const shape = (entries: LogEntry[]) => foldStoreBursts(describeLog(entries, () => 'setting')).map((r) => (r.kind === 'burst' ? r.views.length : 1));

  // Three is the smallest burst. In the pause case the gap from 2 to 500 ms splits five writes
  // into 3 and 2, and the remaining two are too few to fold. In the last case the two writes
  // before the foreign event stay single while the three after it fold.
  it.each([
    ['three in a row fold', [store(1, 0), store(1, 5), store(1, 10)], [3]],
    ['two stay apart', [store(1, 0), store(1, 5)], [1, 1]],
    ['another window breaks a burst', [store(1, 0), store(1, 1), store(2, 2), store(1, 3), store(1, 4)], [1, 1, 1, 1, 1]],
    ['a pause breaks a burst', [store(1, 0), store(1, 1), store(1, 2), store(1, 500), store(1, 501)], [3, 1, 1]],
    ['another event breaks a burst', [store(1, 0), store(1, 1), entry(1, 'w2a', 'zrv_page_w2a_getPageInfo', {}), store(1, 2), store(1, 3), store(1, 4)], [1, 1, 1, 3]],
  ])('%s', (_name, entries, rows) => {
    expect(shape(entries)).toEqual(rows);
  });

  it('says what the burst did to which keys', () => {
    // Key "a" is written twice but named once, while both writes are counted. Reads and writes
    // share one burst, and the reads come first in the summary whatever their order in the log.
    const rows = foldStoreBursts(describeLog([store(1, 0, 'a'), store(1, 0, 'a'), entry(1, 'w2a', 'zrv_dbs_w2a_read', { keyName: 'b' })], () => 'setting'));
    expect(rows.map((r) => (r.kind === 'burst' ? r.summary : ''))).toEqual(['store: 1 read, 2 writes of "a", "b"']);
  });
});

describe('the event log', () => {
  const fill = (log: EventLog, n: number) => {
    for (let i = 0; i < n; i++) log.add({ time: i, window: 1, dir: 'w2a', event: 'e', text: undefined });
  };

  it('drops the oldest entries past its limit and counts them, until it is cleared', () => {
    const log = new EventLog();
    fill(log, LOG_LIMIT + 25);
    // The log numbers entries from 1 and does not renumber them when it drops some, so with 25
    // gone the oldest left is 26.
    expect([log.entries().length, log.dropped, log.entries()[0]?.seq]).toEqual([LOG_LIMIT, 25, 26]);
    expect(log.setLimit(LOG_LIMIT_MIN)).toBe(true);
    // Lowering the limit trims at once, without waiting for the next entry, and the entries it
    // removes are added to those dropped before.
    expect([log.entries().length, log.dropped]).toEqual([LOG_LIMIT_MIN, LOG_LIMIT + 25 - LOG_LIMIT_MIN]);
    log.clear();
    // Clearing sets the count back to 0 but keeps the chosen limit.
    expect([log.entries().length, log.dropped, log.limit]).toEqual([0, 0, LOG_LIMIT_MIN]);
  });

  it.each([LOG_LIMIT_MIN - 1, 1.5, Number.NaN, -1])('refuses the limit %s and keeps its own', (limit) => {
    const log = new EventLog();
    expect(log.setLimit(limit)).toBe(false);
    expect(log.limit).toBe(LOG_LIMIT);
  });
});

describe('a saved log', () => {
  const entries = [entry(1, 'w2a', 'zrv_dbs_w2a_read', { keyName: 'a' }, '{"value":"1"}'), entry(2, 'page', 'console.warn', { message: 'careful' })];

  it('reads back as it was saved, with the application of each window', () => {
    const text = logFileText({ entries, apps: new Map([[1, 'setting'], [2, 'dedoru']]), dropped: 12 });
    expect(parseLogFile(text)).toEqual({ entries, apps: new Map([[1, 'setting'], [2, 'dedoru']]), dropped: 12 });
  });

  // The checks run from the outside in: JSON, then the format mark, then the list, then the
  // entries, which are counted from 1 in the message. In the last case the text is an object where
  // a string belongs.
  it.each([
    ['not json', 'the file is not JSON'],
    ['{"entries":[]}', 'the file is not a saved bridge log'],
    ['{"format":"stand-in bridge log"}', 'the log has no list of entries'],
    ['{"format":"stand-in bridge log","entries":[{"seq":1,"time":0,"window":1,"dir":"sideways","event":"e"}]}', 'entry 1 is malformed'],
    ['{"format":"stand-in bridge log","entries":[{"seq":1,"time":0,"window":1,"dir":"w2a","event":"e","text":{}}]}', 'entry 1 is malformed'],
  ])('refuses %s: %s', (text, problem) => {
    expect(parseLogFile(text)).toBe(problem);
  });

  it('leaves out windows of unknown applications and a dropped count that is no count', () => {
    // Window 1 is dropped for its application, x because it is no window number, and only 3
    // remains. These faults cost a detail and not the whole log, unlike a malformed entry.
    const text = JSON.stringify({ format: 'stand-in bridge log', entries: [], apps: { 1: 'nowhere', x: 'setting', 3: 'manuals' }, dropped: -4 });
    expect(parseLogFile(text)).toEqual({ entries: [], apps: new Map([[3, 'manuals']]), dropped: 0 });
  });
});

describe('what a page says on its console', () => {
  it('joins the arguments: texts as they are, errors by name and message, objects as JSON', () => {
    // JSON.stringify throws on an object that contains itself, and by default on a bigint as well.
    // The first falls back to its plain string form, the second is written as a text, so logging
    // such a value cannot break the page's console call.
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(consoleText(['failed', new TypeError('bad'), { code: 2n }, undefined, circular])).toBe('failed TypeError: bad {"code":"2"} undefined [object Object]');
  });
});
