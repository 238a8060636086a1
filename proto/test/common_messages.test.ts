/*
 * Pins down how the common REST messages are laid out as protobuf bytes, and what they turn into
 * as plain objects. Tables of encode cases pair a message factory with the expected hex and, where
 * given, the expected `toObject()` result; decode cases start from hex and go the other way. The
 * helpers from `./wire.ts` run those tables, while the standalone tests cover Base64, presence,
 * key order and reading by protoc. Messages are built inside functions, so no test depends on
 * another having run first. Because the expected bytes are exact, a changed field number, number
 * encoding or write order shows up as a failing case.
 */
import { base64Decode, base64Encode } from '@bufbuild/protobuf/wire';
import { describe, expect, it } from 'vitest';
import { AppReportInfo, Os, ServerType, VerifyType } from '@/gen/newest/utils/rest/base_type/base_type_messages_pb';
import {
  AppCheckPopReq, AppCheckPopRes, AppCheckUpdateReq, AppCheckUpdateRes, AppReportReq, AppReportRes, CallMethod, CallReq, CallRes,
  CheckVerifyCodeReq, CheckVerifyCodeRes, ClearUserMsgReq, ClearUserMsgRes, OxelLinkAddrListReq, OxelLinkAddrListRes, PopDataLive,
  PopPosition, PushAliasReq, PushAliasRes, RecServerRegionReq, RecServerRegionRes, RegionAddress, RegionServer, RegionServersReq,
  RegionServersRes, RegisterSupport, SendEmailCodeReq, SendEmailCodeRes, SendSmsCodeReq, SendSmsCodeRes, ServerAddrListReq,
  ServerAddrListRes, ServerAddrRow, ServerStateReq, ServerStateRes, ThirdPartSupport, UserMsgListReq, UserMsgListRes, UserMsgRow,
  WeiDianAccessTokenReq, WeiDianAccessTokenRes,
} from '@/gen/newest/utils/rest/common/common_messages_pb';
import {
  ascii, checkDecode, checkEncode, decodeAs, fromHex, hex, namedValues, protocDecode, protocEncode, rawFieldOrder,
  type DecodeCase, type EncodeCase,
} from './wire.ts';

/**
 * Goes to the protoc helpers together with a full message name such as `pb.rest.common.CallReq`,
 * so both must agree with the package and message names in the schema.
 */
const UNIT = 'utils/rest/common/common_messages.proto';

describe('call wrapper and method numbers', () => {
  // A function rather than a shared message, because the setters change the object they are called
  // on. The body bytes 01 02 appear as "AQI=" in object form, since `toObject()` gives bytes
  // fields as Base64 text.
  const fullCall = () => new CallReq().setMethod(3).setPath('a').setBody(new Uint8Array([1, 2])).setH5Type(1).setH5Version(7);
  // Fields at their default value take no bytes, which is why both messages at defaults expect
  // empty hex. In the full call, 08 03 is field 1 with value 3, 2A 01 61 is field 5 (path) with
  // one byte "a", and 12 02 01 02 is field 2 (body) with two bytes. Path therefore comes before
  // body on the wire although its number is higher. Method 99 has no name in `CallMethod` but is
  // still written, as 63 hex.
  const cases: EncodeCase[] = [
    { name: 'CallReq at defaults', msg: () => new CallReq(), hex: '', object: { method: 0, path: '', body: '', h5Type: 0, h5Version: 0 } },
    { name: 'CallRes at defaults', msg: () => new CallRes(), hex: '', object: { method: 0, body: '' } },
    {
      name: 'the server time call with an empty body', msg: () => new CallReq().setMethod(CallMethod.CALL_METHOD_COMMON_SERVER_STATE).setBody(new ServerStateReq().serializeBinary()),
      hex: '08 04',
    },
    { name: 'CallReq with path before body', msg: fullCall, hex: '08 03 2A 01 61 12 02 01 02 18 01 20 07', object: { method: 3, path: 'a', body: 'AQI=', h5Type: 1, h5Version: 7 } },
    { name: 'a method number CallMethod lacks', msg: () => new CallReq().setMethod(99), hex: '08 63' },
    { name: 'CallRes', msg: () => new CallRes().setMethod(15).setBody(new Uint8Array([9])), hex: '08 0F 12 01 09', object: { method: 15, body: 'CQ==' } },
  ];
  it.each(cases)('writes $name', checkEncode);

  // The bytes 08 04 make a complete request: field 1 set to 4 and no body field at all. The
  // literal 4 on the writing side and the enum member on the reading side tie the number to its
  // name.
  it('the server time call is "CAQ=" in Base64', () => {
    expect(base64Encode(new CallReq().setMethod(4).serializeBinary())).toBe('CAQ=');
    expect(decodeAs(CallReq, base64Decode('CAQ=')).getMethod()).toBe(CallMethod.CALL_METHOD_COMMON_SERVER_STATE);
  });

  // Field order on the wire carries no meaning to a reader, so input ordered 1, 2, 3, 4, 5 gives
  // the same object. Writing that object again restores the order 1, 5, 2, 3, 4, which is what
  // `again` holds.
  it('reads CallReq fields in number order as the same message, and lists keys in declaration order', () => {
    checkDecode({
      name: '', type: CallReq, hex: '08 03 12 02 01 02 18 01 20 07 2A 01 61',
      object: fullCall().toObject(), again: '08 03 2A 01 61 12 02 01 02 18 01 20 07',
    });
    // The keys are compared as an array because object equality ignores key order. `path` comes
    // second here, matching its place in the written bytes rather than its field number.
    expect(Object.keys(fullCall().toObject())).toEqual(['method', 'path', 'body', 'h5Type', 'h5Version']);
    expect(decodeAs(CallReq, fullCall().serializeBinary()).getBody_asB64()).toBe('AQI=');
  });

  // `rawFieldOrder` shows the order in the bytes, while protoc's text lists fields by number, so
  // path moves to the end of the text. The doubled backslashes stand for the octal escapes protoc
  // prints for the body bytes 1 and 2.
  it('protoc reads the wrapper, written 1, 5, 2, 3, 4', () => {
    const bytes = fullCall().serializeBinary();
    expect(rawFieldOrder(bytes)).toEqual([1, 5, 2, 3, 4]);
    expect(protocDecode(UNIT, 'pb.rest.common.CallReq', bytes)).toBe('method: 3\nbody: "\\001\\002"\nh5Type: 1\nh5Version: 7\npath: "a"\n');
  });

  it('CallMethod declares 16 between 3 and 4', () => {
    // Comparing entries as an array of pairs checks the order as well as the names and numbers.
    // Comparing the enum as an object would still pass if 16 moved to the end.
    expect(Object.entries(namedValues(CallMethod))).toEqual([
      ['CALL_METHOD_UNSPECIFIED', 0], ['CALL_METHOD_ORDER_INFO', 1], ['CALL_METHOD_ORDER_PART_REFUND', 2],
      ['CALL_METHOD_ORDER_PAYMENT_PREPARE', 3], ['CALL_METHOD_ORDER_GET_TOKEN', 16], ['CALL_METHOD_COMMON_SERVER_STATE', 4],
      ['CALL_METHOD_DEV_CHECK_UPDATE', 5], ['CALL_METHOD_MODIFY_DEVICE_REMARK', 6], ['CALL_METHOD_GUEST_UNBIND', 7],
      ['CALL_METHOD_MASTER_UNBIND', 8], ['CALL_METHOD_STORAGE_CONFIG_LIST', 9], ['CALL_METHOD_STORAGE_USER_STORAGE', 10],
      ['CALL_METHOD_STORAGE_ORDER_LIST', 11], ['CALL_METHOD_STORAGE_ORDER_INFO', 12], ['CALL_METHOD_STORAGE_PACKAGE_LIST', 13],
      ['CALL_METHOD_STORAGE_SWITCH_USER_STORAGE', 14], ['CALL_METHOD_DEV_TYPE_CONFIG', 15],
    ]);
  });
});

describe('server address and server state', () => {
  // `setAddressListList` replaces the whole list, so calling `row(9)` without addresses gives a
  // row with an empty list. The type is a plain number so that cases can use kinds the enum has no
  // name for.
  const row = (type: number, ...addresses: string[]) => new ServerAddrRow().setType(type).setAddressListList(addresses);
  // Two integer encodings are in use and must not be mixed up. `time`, `expireSeconds` and
  // `expireseconds` are zigzag encoded: n becomes 2n for zero and above and -2n-1 below zero, so 1
  // is 02, -1 is 01 and 60 is 78 hex (120). `num` and `did` are plain varints, so 2 stays 02.
  // Repeated kinds share one packed field, 0A 02 06 07, whereas repeated strings take one tag per
  // element. An empty string inside a list is still written, as 12 00, because dropping it would
  // change the list's length.
  const cases: EncodeCase[] = [
    { name: 'ServerStateReq', msg: () => new ServerStateReq(), hex: '', object: {} },
    { name: 'ServerStateRes time 0', msg: () => new ServerStateRes(), hex: '', object: { time: 0 } },
    { name: 'ServerStateRes time 1', msg: () => new ServerStateRes().setTime(1), hex: '08 02' },
    { name: 'ServerStateRes time -1', msg: () => new ServerStateRes().setTime(-1), hex: '08 01', object: { time: -1 } },
    { name: 'ServerAddrListReq at defaults', msg: () => new ServerAddrListReq(), hex: '', object: { typeListList: [], num: 0, did: 0, channelNo: 0 } },
    {
      name: 'ServerAddrListReq with packed kinds', msg: () => new ServerAddrListReq().addTypeList(ServerType.SERVER_TYPE_OXEL_LINK).addTypeList(ServerType.SERVER_TYPE_WAKEUP2).setNum(2).setDid(1),
      hex: '0A 02 06 07 10 02 18 01', object: { typeListList: [6, 7], num: 2, did: 1, channelNo: 0 },
    },
    {
      name: 'ServerAddrListRes at defaults', msg: () => new ServerAddrListRes(), hex: '',
      object: {
        listList: [], sessionId: 0, transMode: 0, channelNo: 0, tokenSrc: '', tokenChecksumSrc: '', tokenDest: '', tokenChecksumDest: '',
        expireSeconds: 0, uid: 0, did: 0,
      },
    },
    {
      name: 'ServerAddrListRes with one row', msg: () => new ServerAddrListRes().addList(row(4, 'x', 'y')).setExpireSeconds(60),
      hex: '0A 08 08 04 12 01 78 12 01 79 48 78',
    },
    { name: 'a row of kind 0 writes only its addresses', msg: () => row(0, 'x'), hex: '12 01 78', object: { type: 0, addressListList: ['x'] } },
    { name: 'a row with an empty address', msg: () => row(1, ''), hex: '08 01 12 00', object: { type: 1, addressListList: [''] } },
    { name: 'a kind ServerType lacks', msg: () => row(9), hex: '08 09', object: { type: 9, addressListList: [] } },
    { name: 'OxelLinkAddrListReq at defaults', msg: () => new OxelLinkAddrListReq(), hex: '', object: { areaList: [], num: 0 } },
    { name: 'OxelLinkAddrListReq', msg: () => new OxelLinkAddrListReq().addArea('cn').addArea('us').setNum(3), hex: '0A 02 63 6E 0A 02 75 73 10 03' },
    {
      name: 'OxelLinkAddrListRes with its lower-case expireseconds',
      // The row's content is seven bytes, four for the area "cn" and three for the address "a",
      // hence the prefix 0A 07. The last pair, 20 3C, is field 4 holding zigzag 30, which is 60 or
      // 3C hex. The unset `tokenChecksum` leaves no bytes between the token and that pair.
      msg: () => new OxelLinkAddrListRes().addList(new OxelLinkAddrListRes.Row().setArea('cn').addAddressList('a')).setToken('t').setExpireseconds(30),
      hex: '0A 07 0A 02 63 6E 12 01 61 12 01 74 20 3C',
      object: { listList: [{ area: 'cn', addressListList: ['a'] }], token: 't', tokenChecksum: '', expireseconds: 30 },
    },
  ];
  it.each(cases)('writes $name', checkEncode);

  // A reader has to accept a repeated number field in both forms. The unpacked input 08 06 08 07
  // has a tag per element, and writing the message again packs it into 0A 02 06 07. A kind without
  // a name stays in the list as its number, and unknown fields are dropped, so `ServerStateReq`
  // writes back nothing.
  const decodes: DecodeCase[] = [
    { name: 'unpacked kinds', type: ServerAddrListReq, hex: '08 06 08 07', object: { typeListList: [6, 7], num: 0, did: 0, channelNo: 0 }, again: '0A 02 06 07' },
    { name: 'a packed kind ServerType lacks', type: ServerAddrListReq, hex: '0A 01 09', object: { typeListList: [9], num: 0, did: 0, channelNo: 0 } },
    { name: 'ServerStateReq skips every field', type: ServerStateReq, hex: '08 01 12 00', object: {}, again: '' },
  ];
  it.each(decodes)('reads: $name', checkDecode);

  // The reply is an outer message with `ServerStateRes` nested in it. Its first four bytes are one
  // complete field (12 02 and two bytes of content). F2 03 is a two-byte tag, 498 = 62 * 8 + 2,
  // meaning field 62 with a length, and 06 is that length.
  it('reads the server time of the worked reply "EgJva/IDBgjSl46+DA==" as a time in 2023', () => {
    const envelope = base64Decode('EgJva/IDBgjSl46+DA==');
    expect(hex(envelope.subarray(4, 7))).toBe('F2 03 06');
    // Slicing from 7 to the end works because the nested message is the last field and fills the
    // remaining six bytes. Its varint is 3351481298, and undoing the zigzag halves it to
    // 1675740649.
    const time = decodeAs(ServerStateRes, envelope.subarray(7)).getTime();
    expect(time).toBe(1675740649);
    // The time counts seconds and `Date` takes milliseconds, hence the factor of 1000.
    expect(new Date(time * 1000).getUTCFullYear()).toBe(2023);
  });

  // The values reach the less common ranges: 2 ** 40 does not fit in 32 bits yet is still exact as
  // a JavaScript number, and -60 needs the signed encoding. protoc prints type 4 by its enum name,
  // so the text also confirms that the schema knows this number.
  it('protoc reads a full ServerAddrListRes as we wrote it', () => {
    const res = new ServerAddrListRes().addList(row(4, 'x')).setSessionId(2 ** 40).setTokenDest('d').setExpireSeconds(-60).setDid(7);
    const text = protocDecode(UNIT, 'pb.rest.common.ServerAddrListRes', res.serializeBinary());
    expect(text).toBe('list {\n  type: SERVER_TYPE_STREAM_MEDIA\n  addressList: "x"\n}\nsessionId: 1099511627776\ntokenDest: "d"\nexpireSeconds: -60\ndid: 7\n');
    // Closes the loop: protoc turns its own text back into bytes, and decoding those must give the
    // object we started from.
    expect(decodeAs(ServerAddrListRes, protocEncode(UNIT, 'pb.rest.common.ServerAddrListRes', text)).toObject()).toStrictEqual(res.toObject());
  });
});

describe('verification codes', () => {
  // A false `checkResult` takes no bytes, so a reader cannot tell it from a field that was never
  // set. `effectiveTime` is a plain varint, 60 being 3C, unlike the zigzag `expireSeconds` of the
  // address list, where 60 is 78. The cast on 9 only satisfies the type checker; at run time the
  // number is written as it is. `ascii` supplies just the content bytes, so the length in front,
  // 03 for "a@b", is written by hand and must match the text.
  const cases: EncodeCase[] = [
    { name: 'SendSmsCodeReq at defaults', msg: () => new SendSmsCodeReq(), hex: '', object: { phone: '', useFor: 0 } },
    { name: 'SendSmsCodeRes at defaults', msg: () => new SendSmsCodeRes(), hex: '', object: { effectiveTime: 0, verifyCode: '' } },
    { name: 'CheckVerifyCodeReq at defaults', msg: () => new CheckVerifyCodeReq(), hex: '', object: { account: '', useFor: 0, verifyCode: '' } },
    { name: 'CheckVerifyCodeRes false', msg: () => new CheckVerifyCodeRes().setCheckResult(false), hex: '', object: { checkResult: false } },
    { name: 'CheckVerifyCodeRes true', msg: () => new CheckVerifyCodeRes().setCheckResult(true), hex: '08 01' },
    { name: 'SendSmsCodeReq text before enum', msg: () => new SendSmsCodeReq().setPhone('123').setUseFor(VerifyType.VERIFY_TYPE_LOGIN), hex: '0A 03 31 32 33 10 02', object: { phone: '123', useFor: 2 } },
    { name: 'a useFor VerifyType lacks', msg: () => new SendSmsCodeReq().setUseFor(9 as VerifyType), hex: '10 09', object: { phone: '', useFor: 9 } },
    { name: 'SendEmailCodeReq for binding', msg: () => new SendEmailCodeReq().setEmail('a@b').setUseFor(VerifyType.VERIFY_TYPE_BIND), hex: `0A 03 ${ascii('a@b')} 10 04` },
    { name: 'SendEmailCodeRes', msg: () => new SendEmailCodeRes().setEffectiveTime(60).setVerifyCode('1'), hex: '08 3C 12 01 31' },
    { name: 'CheckVerifyCodeReq', msg: () => new CheckVerifyCodeReq().setAccount('a').setUseFor(1).setVerifyCode('b'), hex: '0A 01 61 10 01 1A 01 62' },
  ];
  it.each(cases)('writes $name', checkEncode);

  // With the fields swapped, writing again puts phone back before `useFor`. In the second case the
  // unknown field 3 (1A 01 78) sits between two known ones, so the reader must skip exactly its
  // length to find `verifyCode`; the field is then missing from the rewritten bytes.
  const decodes: DecodeCase[] = [
    { name: 'SendSmsCodeReq fields swapped', type: SendSmsCodeReq, hex: '10 02 0A 03 31 32 33', object: { phone: '123', useFor: 2 }, again: '0A 03 31 32 33 10 02' },
    { name: 'SendSmsCodeRes with an extra field 3', type: SendSmsCodeRes, hex: '08 05 1A 01 78 12 01 61', object: { effectiveTime: 5, verifyCode: 'a' }, again: '08 05 12 01 61' },
  ];
  it.each(decodes)('reads: $name', checkDecode);
});

describe('application update and popup checks', () => {
  // Gives a fresh policy per call, so a setter used in one case cannot leak into another.
  const policy = () => new AppCheckPopRes.Policy();
  // Nested messages have presence, which scalar fields here lack. An `Info` holding a policy of
  // zeros writes 2A 00 and reports an object of zeros, while an `Info` without one writes nothing
  // and reports `undefined`. `popIntervalSeconds` is zigzag encoded, so -1 is 01 and 1 is 02.
  // Field numbers have gaps: `Info` starts at 2 and skips 4, and `PopDataLive` goes from 2 to 4,
  // so `jumpLink` has the tag 22.
  const cases: EncodeCase[] = [
    { name: 'AppCheckUpdateReq at defaults', msg: () => new AppCheckUpdateReq().setOs(Os.OS_UNSPECIFIED), hex: '', object: { os: 0, packageName: '' } },
    { name: 'AppCheckUpdateReq Android', msg: () => new AppCheckUpdateReq().setOs(Os.OS_ANDROID), hex: '08 01' },
    {
      name: 'AppCheckUpdateRes', msg: () => new AppCheckUpdateRes().setUpdatePolicy(AppCheckUpdateRes.Policy.POLICY_24HOUR).setVersionCode(2).setDownloadUrl('u'),
      hex: '08 03 10 02 2A 01 75', object: { updatePolicy: 3, versionCode: 2, versionName: '', content: '', downloadUrl: 'u' },
    },
    { name: 'AppCheckPopReq', msg: () => new AppCheckPopReq().setDid(5).setPopType(PopPosition.POP_POSITION_HOMEPAGE), hex: '08 05 10 02', object: { did: 5, popType: 2 } },
    { name: 'AppCheckPopRes without popups', msg: () => new AppCheckPopRes(), hex: '', object: { popInfoList: [] } },
    { name: 'Policy of zeros', msg: policy, hex: '', object: { popPolicy: 0, popIntervalSeconds: 0, popMaxTimes: 0 } },
    { name: 'popIntervalSeconds -1', msg: () => policy().setPopIntervalSeconds(-1), hex: '10 01' },
    { name: 'popIntervalSeconds 1', msg: () => policy().setPopIntervalSeconds(1), hex: '10 02' },
    {
      name: 'Info whose popPolicy holds only zeros', msg: () => new AppCheckPopRes.Info().setPopPolicy(policy()), hex: '2A 00',
      object: { popId: 0, popPosition: 0, popPolicy: { popPolicy: 0, popIntervalSeconds: 0, popMaxTimes: 0 }, popData: '' },
    },
    { name: 'Info without popPolicy', msg: () => new AppCheckPopRes.Info(), hex: '', object: { popId: 0, popPosition: 0, popPolicy: undefined, popData: '' } },
    {
      name: 'Info in field order 2, 3, 5, 6',
      // The pieces are `popId` 10 01, `popPosition` 18 01, the nested policy 2A 02 18 03 and
      // `popData` 32 02 01 02. The policy's inner 18 03 is its own field 3, `popMaxTimes`, and not
      // a second `popPosition`; only the length in front keeps the two apart.
      msg: () => new AppCheckPopRes.Info().setPopId(1).setPopPosition(PopPosition.POP_POSITION_LIVE).setPopPolicy(policy().setPopMaxTimes(3)).setPopData(new Uint8Array([1, 2])),
      hex: '10 01 18 01 2A 02 18 03 32 02 01 02',
      object: { popId: 1, popPosition: 1, popPolicy: { popPolicy: 0, popIntervalSeconds: 0, popMaxTimes: 3 }, popData: 'AQI=' },
    },
    {
      name: 'PopDataLive with the link under number 4', msg: () => new PopDataLive().setImgUrl('x').setSupportClose(true).setJumpLink('weidian'),
      hex: `0A 01 78 10 01 22 07 ${ascii('weidian')}`, object: { imgUrl: 'x', supportClose: true, jumpLink: 'weidian' },
    },
    { name: 'PopDataLive at defaults', msg: () => new PopDataLive(), hex: '', object: { imgUrl: '', supportClose: false, jumpLink: '' } },
  ];
  it.each(cases)('writes $name', checkEncode);

  // The expected form of an `Info` with nothing but an id. `popPolicy` is listed as `undefined`
  // because that is what the object form gives for an absent nested message.
  const info = (popId: number) => ({ popId, popPosition: 0, popPolicy: undefined, popData: '' });
  // Popups keep their wire order, ids 2 then 1, without sorting. When `popPolicy` occurs twice,
  // the first carries `popPolicy` 5 and the second `popMaxTimes` 1; the result has 0 and 1, since
  // the later message takes the place of the earlier one. Merging the two would have kept the 5.
  const decodes: DecodeCase[] = [
    { name: 'PopDataLive fields in another order', type: PopDataLive, hex: `22 07 ${ascii('weidian')} 10 01 0A 01 78`, object: { imgUrl: 'x', supportClose: true, jumpLink: 'weidian' } },
    { name: 'PopDataLive skips a field 3', type: PopDataLive, hex: '1A 01 61 0A 01 78', object: { imgUrl: 'x', supportClose: false, jumpLink: '' }, again: '0A 01 78' },
    { name: 'two popups in wire order', type: AppCheckPopRes, hex: '12 02 10 02 12 02 10 01', object: { popInfoList: [info(2), info(1)] } },
    { name: 'a popPosition PopPosition lacks', type: AppCheckPopRes.Info, hex: '18 07', object: { ...info(0), popPosition: 7 } },
    {
      name: 'a second popPolicy replaces the first whole', type: AppCheckPopRes.Info, hex: '2A 02 08 05 2A 02 18 01',
      object: { ...info(0), popPolicy: { popPolicy: 0, popIntervalSeconds: 0, popMaxTimes: 1 } },
    },
  ];
  it.each(decodes)('reads: $name', checkDecode);

  // Here protoc is the writer and our code the reader. The bytes pass through the URL-safe Base64
  // alphabet, which has no padding, and the same `base64Decode` that reads the padded "CAQ=" must
  // accept that form too.
  it('protoc writes a PopDataLive we read, from the popup content in the page context', () => {
    const bytes = protocEncode(UNIT, 'pb.rest.common.PopDataLive', 'imgUrl: "https://a/b.png" supportClose: true jumpLink: "weidian"');
    const urlSafe = base64Encode(bytes, 'url');
    expect(decodeAs(PopDataLive, base64Decode(urlSafe)).toObject()).toStrictEqual({ imgUrl: 'https://a/b.png', supportClose: true, jumpLink: 'weidian' });
  });
});

describe('push alias, outside shop token and app report', () => {
  // `PushAliasReq` has its first field at number 2, so the token's tag is 12 and the channel's is
  // 1A. `expire` is zigzag encoded (1 is 02), but the report's `timeZone` is a plain varint, so 8
  // is written as 20 08. An info made of defaults still costs the two bytes 0A 00, which separates
  // it from a report without info.
  const cases: EncodeCase[] = [
    { name: 'PushAliasRes', msg: () => new PushAliasRes(), hex: '', object: {} },
    { name: 'AppReportRes', msg: () => new AppReportRes(), hex: '', object: {} },
    { name: 'PushAliasReq with both empty', msg: () => new PushAliasReq(), hex: '', object: { pushToken: '', channel: '' } },
    { name: 'PushAliasReq with only a channel', msg: () => new PushAliasReq().setChannel('c'), hex: '1A 01 63' },
    { name: 'PushAliasReq', msg: () => new PushAliasReq().setPushToken('t').setChannel('c'), hex: '12 01 74 1A 01 63' },
    { name: 'WeiDianAccessTokenReq false', msg: () => new WeiDianAccessTokenReq().setNeedFresh(false), hex: '', object: { needFresh: false } },
    { name: 'WeiDianAccessTokenReq true', msg: () => new WeiDianAccessTokenReq().setNeedFresh(true), hex: '08 01' },
    { name: 'WeiDianAccessTokenRes expire 0', msg: () => new WeiDianAccessTokenRes().setAccessToken('a'), hex: '0A 01 61', object: { accessToken: 'a', expire: 0 } },
    { name: 'WeiDianAccessTokenRes expire -1', msg: () => new WeiDianAccessTokenRes().setExpire(-1), hex: '10 01' },
    { name: 'WeiDianAccessTokenRes expire 1', msg: () => new WeiDianAccessTokenRes().setExpire(1), hex: '10 02' },
    { name: 'AppReportReq without info', msg: () => new AppReportReq(), hex: '', object: { info: undefined } },
    {
      name: 'AppReportReq with an info of defaults', msg: () => new AppReportReq().setInfo(new AppReportInfo()), hex: '0A 00',
      object: { info: { osType: 0, osVersion: '', phoneModel: '', timeZone: 0, regionCode: '' } },
    },
    { name: 'AppReportReq with info', msg: () => new AppReportReq().setInfo(new AppReportInfo().setOsType(Os.OS_IOS).setTimeZone(8)), hex: '0A 04 08 02 20 08' },
  ];
  it.each(cases)('writes $name', checkEncode);

  // Messages without fields must still read input that has some, so a sender that adds fields does
  // not break them. The skipped bytes are not kept, so each of these writes back as empty.
  const decodes: DecodeCase[] = [
    { name: 'PushAliasRes skips every field', type: PushAliasRes, hex: '08 01 12 01 61', object: {}, again: '' },
    { name: 'AppReportRes skips every field', type: AppReportRes, hex: '0A 00', object: {}, again: '' },
    { name: "AppReportReq skips the older form's fields 2 and 3", type: AppReportReq, hex: '10 01 1A 01 6D', object: { info: undefined }, again: '' },
  ];
  it.each(decodes)('reads: $name', checkDecode);

  // The input 0A 00 is a present but empty info. `clearInfo()` changes `req` itself and returns it
  // for chaining, so the last check sees the cleared message and has to come after the write.
  it('AppReportReq info has presence', () => {
    const req = decodeAs(AppReportReq, fromHex('0A 00'));
    expect(req.hasInfo()).toBe(true);
    expect(hex(req.clearInfo().serializeBinary())).toBe('');
    expect(req.hasInfo()).toBe(false);
  });
});

describe('user messages', () => {
  // Builds the message whose object form `rowObject` gives for the same id. A field added to the
  // row has to be added there as well.
  const row = (id: number) => new UserMsgRow().setId(id);
  const rowObject = (id: number) => ({ id, title: '', content: '', params: '', msgType: 0, read: false, createTime: 0 });
  // `total` is an ordinary field and is not derived from the rows: one row of defaults gives 12 00
  // with `total` 0. Page 0 is not written, so a request for the first page carries only its size,
  // 20 as 10 14. Rows stay in the order they were added, id 2 before id 1. In the full row
  // `msgType` 2 is a plain 28 02, while `createTime` 5 is zigzag encoded as 38 0A.
  const cases: EncodeCase[] = [
    { name: 'ClearUserMsgReq', msg: () => new ClearUserMsgReq(), hex: '', object: {} },
    { name: 'ClearUserMsgRes', msg: () => new ClearUserMsgRes(), hex: '', object: {} },
    { name: 'UserMsgListReq page 0', msg: () => new UserMsgListReq().setPageSize(20), hex: '10 14', object: { pageIndex: 0, pageSize: 20 } },
    { name: 'UserMsgListReq page 1', msg: () => new UserMsgListReq().setPageIndex(1).setPageSize(20), hex: '08 01 10 14' },
    { name: 'UserMsgListRes empty', msg: () => new UserMsgListRes(), hex: '', object: { total: 0, listList: [] } },
    { name: 'UserMsgListRes with two rows in order', msg: () => new UserMsgListRes().setTotal(2).addList(row(2)).addList(row(1)), hex: '08 02 12 02 08 02 12 02 08 01', object: { total: 2, listList: [rowObject(2), rowObject(1)] } },
    { name: 'a row of defaults', msg: () => new UserMsgListRes().addList(new UserMsgRow()), hex: '12 00', object: { total: 0, listList: [rowObject(0)] } },
    { name: 'UserMsgRow read false, createTime 0', msg: () => new UserMsgRow().setRead(false).setCreateTime(0), hex: '', object: rowObject(0) },
    { name: 'UserMsgRow createTime -1', msg: () => new UserMsgRow().setCreateTime(-1), hex: '38 01' },
    {
      name: 'UserMsgRow', msg: () => new UserMsgRow().setId(1).setTitle('t').setContent('c').setParams('p').setMsgType(2).setRead(true).setCreateTime(5),
      hex: '08 01 12 01 74 1A 01 63 22 01 70 28 02 30 01 38 0A',
      object: { id: 1, title: 't', content: 'c', params: 'p', msgType: 2, read: true, createTime: 5 },
    },
  ];
  it.each(cases)('writes $name', checkEncode);

  // These call `checkDecode` directly instead of through a table, so the case names are left
  // empty; the test's own title is what gets reported.
  it('ClearUserMsgReq skips every field', () => {
    checkDecode({ name: '', type: ClearUserMsgReq, hex: '08 01 12 00', object: {}, again: '' });
    checkDecode({ name: '', type: ClearUserMsgRes, hex: '1A 01 61', object: {}, again: '' });
  });
});

describe('region servers', () => {
  // The spread comes last, so the flags passed in override the false defaults.
  const flags = (set: Partial<ThirdPartSupport.AsObject> = {}) => ({ supportApple: false, supportWechat: false, supportFacebook: false, supportTwitter: false, ...set });
  // Map fields appear in object form as arrays of key and value pairs, so an empty map is `[]`
  // rather than `{}`. The two support messages default to `undefined`, meaning absent, which
  // differs from present with all flags false.
  const serverObject = (set: Partial<RegionServer.AsObject>) => ({ addressList: [], thirdPartSupport: undefined, registerSupport: undefined, region: '', namesMap: [], ...set });
  // `RegionServer` writes field 4 before field 2, so the empty 22 00 precedes the region. A map
  // entry is a small nested message with the key as field 1 and the value as field 2; the map is
  // filled through its getter, and `set` does not return the message, hence the block body.
  // Coordinates are eight-byte doubles, low byte first: 1.5 is 3FF8000000000000 and ends in F8 3F.
  // NaN is not equal to 0, so it is written.
  const cases: EncodeCase[] = [
    { name: 'RegionServersReq version 0', msg: () => new RegionServersReq(), hex: '', object: { version: 0 } },
    { name: 'RegionServersReq version 1', msg: () => new RegionServersReq().setVersion(1), hex: '08 01' },
    {
      name: 'RegionServer with an all-false thirdPartSupport before its region', msg: () => new RegionServer().setRegion('x').setThirdPartSupport(new ThirdPartSupport()),
      hex: '22 00 12 01 78', object: serverObject({ region: 'x', thirdPartSupport: flags() }),
    },
    {
      name: 'RegionServersRes with one regionMap entry', msg: () => { const r = new RegionServersRes(); r.getRegionMapMap().set('a', 'b'); return r; },
      hex: '12 06 0A 01 61 12 01 62', object: { version: 0, regionMapMap: [['a', 'b']], listList: [] },
    },
    { name: 'RecServerRegionReq lat 1.5', msg: () => new RecServerRegionReq().setLat(1.5), hex: '11 00 00 00 00 00 00 F8 3F', object: { lng: 0, lat: 1.5 } },
    { name: 'RecServerRegionReq at 0', msg: () => new RecServerRegionReq(), hex: '', object: { lng: 0, lat: 0 } },
    { name: 'RecServerRegionReq lat not a number', msg: () => new RecServerRegionReq().setLat(NaN), hex: '11 00 00 00 00 00 00 F8 7F', object: { lng: 0, lat: NaN } },
    { name: 'ThirdPartSupport Apple and Twitter', msg: () => new ThirdPartSupport().setSupportApple(true).setSupportTwitter(true), hex: '08 01 20 01', object: flags({ supportApple: true, supportTwitter: true }) },
    { name: 'ThirdPartSupport all false', msg: () => new ThirdPartSupport(), hex: '' },
    { name: 'RegisterSupport e-mail only', msg: () => new RegisterSupport().setSupportEmail(true), hex: '10 01', object: { supportPhone: false, supportEmail: true } },
    { name: 'RecServerRegionRes', msg: () => new RecServerRegionRes().setRegion('eu'), hex: '0A 02 65 75', object: { region: 'eu' } },
    {
      name: 'RegionAddress', msg: () => new RegionAddress().setGrpc('g').setFlowRecharge('f'), hex: '0A 01 67 3A 01 66',
      object: { grpc: 'g', privacy: '', service: '', feedback: '', whatsWrongLive: '', logUpload: '', flowRecharge: 'f' },
    },
  ];
  it.each(cases)('writes $name', checkEncode);

  // A map entry without a key is kept under the empty string, and a repeated key takes the later
  // value, "a" ending up as "c". Field 4 given twice keeps only the second message, so
  // `supportApple` from the first is gone and `supportWechat` remains.
  const decodes: DecodeCase[] = [
    { name: 'a regionMap entry without key', type: RegionServersRes, hex: '12 03 12 01 62', object: { version: 0, regionMapMap: [['', 'b']], listList: [] } },
    { name: 'a key read again replaces its value', type: RegionServersRes, hex: '12 06 0A 01 61 12 01 62 12 06 0A 01 61 12 01 63', object: { version: 0, regionMapMap: [['a', 'c']], listList: [] } },
    {
      name: 'field 4 twice: the later wins, unmerged', type: RegionServer, hex: '22 02 08 01 22 02 10 01',
      object: serverObject({ thirdPartSupport: flags({ supportWechat: true }) }),
    },
    { name: 'no field 4: thirdPartSupport absent', type: RegionServer, hex: '12 01 78', object: serverObject({ region: 'x' }) },
    { name: 'a field 6 in a RegionServer is skipped', type: RegionServer, hex: '32 01 61 12 01 78', object: serverObject({ region: 'x' }), again: '12 01 78' },
    {
      name: 'a field 8 in a RegionAddress is skipped', type: RegionAddress, hex: '42 01 61 0A 01 67',
      object: { grpc: 'g', privacy: '', service: '', feedback: '', whatsWrongLive: '', logUpload: '', flowRecharge: '' },
    },
  ];
  it.each(decodes)('reads: $name', checkDecode);

  // The sign bit makes -0 differ from 0 in its bytes, but the two compare as equal, so the field
  // is left out and a reader gets plain 0.
  it('a lat of -0 counts as 0 and is not written', () => {
    expect(hex(new RecServerRegionReq().setLat(-0).serializeBinary())).toBe('');
  });

  it('RegionServer writes 1, 4, 5, 2, 3 and lists its keys so; protoc reads it', () => {
    const server = new RegionServer().setRegion('cn').addAddress(new RegionAddress().setGrpc('g'))
      .setRegisterSupport(new RegisterSupport().setSupportPhone(true)).setThirdPartSupport(new ThirdPartSupport().setSupportWechat(true));
    // Filled in a separate statement because the getter hands out the live map; changes to it
    // become part of the message.
    server.getNamesMap().set('en', 'China');
    const bytes = server.serializeBinary();
    // The write order 1, 4, 5, 2, 3 is also the key order of the object form, whereas protoc's
    // text goes by number and puts region and names before the two support messages.
    expect(rawFieldOrder(bytes)).toEqual([1, 4, 5, 2, 3]);
    expect(Object.keys(server.toObject())).toEqual(['addressList', 'thirdPartSupport', 'registerSupport', 'region', 'namesMap']);
    const text = protocDecode(UNIT, 'pb.rest.common.RegionServer', bytes);
    expect(text).toBe('address {\n  grpc: "g"\n}\nregion: "cn"\nnames {\n  key: "en"\n  value: "China"\n}\nthirdPartSupport {\n  supportWechat: true\n}\nregisterSupport {\n  supportPhone: true\n}\n');
    // The bytes protoc writes from its text need not match ours in order, so the objects are
    // compared rather than the bytes.
    expect(decodeAs(RegionServer, protocEncode(UNIT, 'pb.rest.common.RegionServer', text)).toObject()).toStrictEqual(server.toObject());
  });
});
