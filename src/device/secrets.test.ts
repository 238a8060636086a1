/*
 * Checks which parts of camera traffic reach the log and which are replaced by `WITHHELD`.
 * Envelopes are built with the generated classes and encoded as real bodies. `loggablePayload`
 * then replaces a whole encoded body, while `loggableEnvelope` blanks single fields of the object
 * form.
 */
import { base64Encode } from '@bufbuild/protobuf/wire';
import { describe, expect, it } from 'vitest';
import { MesgActCmd } from '@/gen/newest/js/iot/ZRV_CMD/ACT_S_pb';
import { MesgCmdS } from '@/gen/newest/js/iot/ZRV_CMD/CMD_S_pb';
import { MesgOtaCmd, MesgOtaRpt } from '@/gen/newest/js/iot/ZRV_CMD/OTA_S_pb';
import { MesgP2PCmd, MesgP2PRecSeek, MesgP2PSerList } from '@/gen/newest/js/iot/ZRV_CMD/P2P_S_pb';
import { loggableEnvelope, loggablePayload, WITHHELD } from './secrets.ts';

const serverList = () =>
  new MesgCmdS().setPdataP2pCmd(new MesgP2PCmd().setCmdSerList(new MesgP2PSerList().setToken('s3cret').setTokenChecksume('c0ffee').setTransMode(2)));
const firmware = () => new MesgCmdS().setPdataOtaCmd(new MesgOtaCmd().setUrl('http://fw.example/a.bin').setMd5('d41d').setVer('1.2'));

describe('log forms', () => {
  it.each([
    ['the server list', serverList],
    ['a firmware command', firmware],
  ])('withhold the body of a payload carrying %s', (_, envelope) => {
    // The body is genuinely encoded, so the call without an envelope has to decode it to find out
    // what it carries.
    const payload = { msgid: 3, data: { body: base64Encode(envelope().serializeBinary()) } };
    expect(loggablePayload(payload)).toEqual({ msgid: 3, data: { body: WITHHELD } });
    // as the link logs a reply, with the envelope it has decoded already
    expect(loggablePayload(payload, envelope())).toEqual({ msgid: 3, data: { body: WITHHELD } });
  });

  // The seek shares the outer `pdataP2pCmd` case with the server list, so withholding has to
  // depend on the inner command.
  it.each([
    ['an action', () => new MesgCmdS().setPdataActCmd(new MesgActCmd().setSid(3))],
    ['a seek', () => new MesgCmdS().setPdataP2pCmd(new MesgP2PCmd().setCmdRecSeek(new MesgP2PRecSeek().setTime(4)))],
    ['a firmware report', () => new MesgCmdS().setPdataOtaRet(new MesgOtaRpt().setProgress(5))],
  ])('keep the body of %s', (_, envelope) => {
    const payload = { data: { body: base64Encode(envelope().serializeBinary()) } };
    // `toBe` demands the same object back, not an equal copy.
    expect(loggablePayload(payload)).toBe(payload);
  });

  // `%%` is not valid base64, so an undecodable body must neither throw nor change the payload.
  it.each([undefined, 'text', { data: 'x' }, { data: { body: '%%' } }])('leave %j as it came', (payload) => {
    expect(loggablePayload(payload)).toBe(payload);
  });

  it('blank the secret fields of an envelope and keep the rest', () => {
    const list = loggableEnvelope(serverList().toObject()).pdataP2pCmd?.cmdSerList;
    expect(list).toMatchObject({ token: WITHHELD, tokenChecksume: WITHHELD, transMode: 2 });
    // `force` was never set; `toObject` fills in its default, false.
    expect(loggableEnvelope(firmware().toObject()).pdataOtaCmd).toEqual({ force: false, url: WITHHELD, ver: '1.2', md5: WITHHELD });
  });
});
