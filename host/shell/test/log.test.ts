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
import { describeLog, entryJson, matches, textSummary } from '../log/describe.ts';

let seq = 0;
const entry = (window: number, dir: LogEntry['dir'], event: string, payload: unknown, answer?: string): LogEntry => ({
  seq: ++seq,
  time: 0,
  window,
  dir,
  event,
  text: JSON.stringify(payload),
  ...(answer === undefined ? {} : { answer }),
});
const b64 = (m: { serializeBinary(): Uint8Array }) => bytesToBase64(m.serializeBinary());
const summaries = (entries: LogEntry[], apps: Record<number, AppName> = { 1: 'setting' }) => describeLog(entries, (w) => apps[w]).map((v) => v.summary);

describe('the log in words', () => {
  it('names a service call and its reply, decoded with the sending application’s own classes', () => {
    const request = new DevTypeConfigReq().setDid(10001).setDevTypeName('CAM-A1').setVersion(3);
    const reply = new CommonResp().setCode(0).setDataDevTypeConfigRes(new DevTypeConfigRes());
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
    const write = new MesgCmdS().setMsgid(3).setPdataPropSetCmd(new MesgPropSetCmd().addPropsIn(new MesgPropSetCmd.Prop().setSid(2).setPid(2).setValue(new AnyValue().setVU32(0))));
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
    const cache = JSON.stringify({ a: 1, b: 2, c: 3, d: 4, e: 5 });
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
    expect([textSummary('x'.repeat(60)), textSummary('[1,2]'), textSummary('{}')]).toEqual([`"${'x'.repeat(40)}"… (60 chars)`, '[2 items]', '{0 keys}']);
  });

  it('filters by window, event, direction and a search text, and copies an entry with what the shell made of it', () => {
    const views = describeLog(
      [entry(1, 'w2a', 'zrv_dbs_w2a_read', { keyName: 'Alpha' }), entry(2, 'a2w', 'zrv_app_a2w_windowWillAppear', {})],
      () => 'setting',
    );
    const kept = (filter: Parameters<typeof matches>[1]) => views.filter((v) => matches(v, filter)).map((v) => v.entry.window);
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
