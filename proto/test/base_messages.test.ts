/*
 * Tests the reply envelope, which carries a code, a msg and at most one reply body out of a large
 * set. The MEMBERS table drives the first group: each row gives a field number, an object key and
 * a reply class, from which the expected tag, accessor names and object form are derived. The
 * second group checks fixed bytes for presence, replacement, skipped fields, truncated input and
 * agreement with protoc. A member added to the envelope needs its row at the matching place in the
 * table, since key order and case order are compared too.
 */
import { describe, expect, it } from 'vitest';
import { base64Decode } from '@bufbuild/protobuf/wire';
import { CommonResp } from '@/gen/newest/utils/rest/base/base_messages_pb';
import * as common from '@/gen/newest/utils/rest/common/common_messages_pb';
import * as version from '@/gen/newest/utils/rest/common/version_messages_pb';
import * as action from '@/gen/newest/utils/rest/device/device_action_messages_pb';
import * as device from '@/gen/newest/utils/rest/device/device_messages_pb';
import * as order from '@/gen/newest/utils/rest/order/order_messages_pb';
import * as relation from '@/gen/newest/utils/rest/relation/relation_messages_pb';
import * as storage from '@/gen/newest/utils/rest/storage/storage_messages_pb';
import * as user from '@/gen/newest/utils/rest/user/user_messages_pb';
import type { Message } from '@/protobuf';
import { checkDecode, checkEncode, decodeAs, fromHex, hex, namedValues, protocDecode, protocEncode, type DecodeCase, type EncodeCase } from './wire.ts';

/**
 * The proto source handed to protoc for its decoding and encoding; the message name is given
 * separately with its package.
 */
const UNIT = 'utils/rest/base/base_messages.proto';

/**
 * One row per reply: no is both the field number on the wire and the DataCase value, key is the
 * name in the object form and the stem of the accessor names, and type must be constructible
 * without arguments so that an empty reply can be made.
 */
type Member = readonly [no: number, key: string, type: new () => Message];

/** The reply members in declaration order, grouped by the reply's package: common, device, relation, user, order, storage. */
const MEMBERS: readonly Member[] = [
  [5, 'dataVersionRes', version.VersionRes],
  [17, 'dataSendSmsCodeRes', common.SendSmsCodeRes],
  [84, 'dataSendEmailCodeRes', common.SendEmailCodeRes],
  [18, 'dataCheckVerifyCodeRes', common.CheckVerifyCodeRes],
  [19, 'dataH5VersionRes', version.H5VersionRes],
  [20, 'dataServerAddrListRes', common.ServerAddrListRes],
  [62, 'dataServerStateRes', common.ServerStateRes],
  [64, 'dataAppCheckUpdateRes', common.AppCheckUpdateRes],
  [65, 'dataAppCheckPopRes', common.AppCheckPopRes],
  [66, 'dataOxelLinkAddrListRes', common.OxelLinkAddrListRes],
  [67, 'dataPushAliasRes', common.PushAliasRes],
  [75, 'dataWeiDianAccessTokenRes', common.WeiDianAccessTokenRes],
  [80, 'dataUserMsgListRes', common.UserMsgListRes],
  [81, 'dataClearUserMsgRes', common.ClearUserMsgRes],
  [85, 'dataRegionServersRes', common.RegionServersRes],
  [101, 'dataRecServerRegionRes', common.RecServerRegionRes],
  [100, 'dataAppReportRes', common.AppReportRes],
  [21, 'dataDevLoginRes', action.DevLoginRes],
  [23, 'dataDevActionRes', action.DevActionRes],
  [7, 'dataDevCheckUpdateRes', device.DevCheckUpdateRes],
  [4, 'dataDevAlertsRes', device.DevAlertsRes],
  [25, 'dataDelDevAlertsRes', device.DelDevAlertsRes],
  [28, 'dataAlarmSummaryRes', device.AlarmSummaryRes],
  [26, 'dataDevTypeConfigRes', device.DevTypeConfigRes],
  [27, 'dataDevTypeByTokenRes', device.DevTypeByTokenRes],
  [86, 'dataDevAttrsRes', device.DevAttrsRes],
  [89, 'dataDevTypeConfigListRes', device.DevTypeConfigListRes],
  [41, 'dataMasterBindRes', relation.MasterBindRes],
  [42, 'dataMasterUnbindRes', relation.MasterUnbindRes],
  [43, 'dataMasterShareCodeRes', relation.MasterShareCodeRes],
  [60, 'dataShareDevInfoRes', relation.ShareDevInfoRes],
  [79, 'dataMasterShareUserRes', relation.MasterShareUserRes],
  [82, 'dataShareDevOptRes', relation.ShareDevOptRes],
  [44, 'dataAddGuestRes', relation.AddGuestRes],
  [45, 'dataDeleteGuestRes', relation.DeleteGuestRes],
  [46, 'dataRenameGuestRemarkRes', relation.RenameGuestRemarkRes],
  [47, 'dataModifyDeviceRemarkRes', relation.ModifyDeviceRemarkRes],
  [48, 'dataGuestUnbindRes', relation.GuestUnbindRes],
  [6, 'dataGuestListRes', relation.GuestListRes],
  [3, 'dataDevListRes', relation.DevListRes],
  [102, 'dataRegionDevListRes', relation.RegionDevListRes],
  [96, 'dataDevHistoryRes', relation.DevHistoryRes],
  [98, 'dataModifyDeviceInfoRes', relation.ModifyDeviceInfoRes],
  [52, 'dataAutoLoginRes', user.AutoLoginRes],
  [53, 'dataLogoutRes', user.LogoutRes],
  [54, 'dataUnRegisterRes', user.UnRegisterRes],
  [55, 'dataResetPwdRes', user.ResetPwdRes],
  [56, 'dataModifyPwdRes', user.ModifyPwdRes],
  [57, 'dataGetJavaTokenRes', user.GetJavaTokenRes],
  [76, 'dataRegisterRes', user.RegisterRes],
  [77, 'dataLoginRes', user.LoginRes],
  [83, 'dataUserRemindRes', user.UserRemindRes],
  [90, 'dataThirdLoginRes', user.ThirdLoginRes],
  [91, 'dataThirdBindRes', user.ThirdBindRes],
  [92, 'dataThirdUnbindRes', user.ThirdUnbindRes],
  [93, 'dataModifyUserRes', user.ModifyUserRes],
  [94, 'dataUserBindThirdRes', user.UserBindThirdRes],
  [95, 'dataThirdPartyListRes', user.ThirdPartyListRes],
  [97, 'dataRegionCopyRes', user.RegionCopyRes],
  [99, 'dataUserRegionsRes', user.UserRegionsRes],
  [58, 'dataPaymentPrepareRes', order.PaymentPrepareRes],
  [59, 'dataPartRefundRes', order.PartRefundRes],
  [61, 'dataOrderInfoRes', order.OrderInfoRes],
  [78, 'dataGetOrderTokenRes', order.GetOrderTokenRes],
  [87, 'dataListOrderPackageRes', order.ListOrderPackageRes],
  [88, 'dataPackageOrderRecordRes', order.PackageOrderRecordRes],
  [103, 'dataCardRechargeInfoRes', order.CardRechargeInfoRes],
  [63, 'dataStorageConfigsRes', storage.StorageConfigsRes],
  [68, 'dataUserStorageRes', storage.UserStorageRes],
  [71, 'dataStorageOrderListRes', storage.StorageOrderListRes],
  [69, 'dataStorageOrderInfoRes', storage.StorageOrderInfoRes],
  [70, 'dataStoragePackageListRes', storage.StoragePackageListRes],
  [72, 'dataVideoSummaryRes', storage.VideoSummaryRes],
  [73, 'dataVideoListRes', storage.VideoListRes],
  [74, 'dataSwitchUserStorageRes', storage.SwitchUserStorageRes],
];

/**
 * Keeps the table's order, which the key order test relies on.
 */
const KEYS = MEMBERS.map(([, key]) => key);

/** The object form of an envelope: code, msg and every member key, the given ones set. */
function envelope(set: Partial<CommonResp.AsObject> = {}): CommonResp.AsObject {
  // Unset members must be listed as undefined, because toStrictEqual tells a key holding undefined
  // from a missing key. The given set is spread last so that it overrides these defaults.
  return { code: 0, msg: '', ...Object.fromEntries(KEYS.map((k) => [k, undefined])), ...set } as CommonResp.AsObject;
}

/** The tag of a length-delimited member as hex: its number times 8 plus 2, as a varint. */
function memberTag(no: number): string {
  // Collects seven bits at a time, lowest first, with the high bit marking that more follow.
  // Member 5 gives 42, one byte 2A. Member 103 gives 826 = 6 * 128 + 58, so BA and then 06.
  const bytes: number[] = [];
  for (let v = no * 8 + 2; ; v >>>= 7) {
    // A value below 128 is the last byte and goes out without the high bit; this break is the
    // loop's only exit.
    if (v < 0x80) { bytes.push(v); break; }
    bytes.push((v & 0x7f) | 0x80);
  }
  return hex(Uint8Array.from(bytes));
}

/**
 * Lets the generated accessors be looked up by a computed name, which the class type itself does
 * not allow.
 */
type Accessors = Record<string, (value?: Message) => unknown>;

/**
 * Builds the method name from the key, so get and dataVersionRes become getDataVersionRes.
 */
function accessor(resp: CommonResp, verb: 'get' | 'set', key: string): (value?: Message) => unknown {
  const fn = (resp as unknown as Accessors)[`${verb}${key.charAt(0).toUpperCase()}${key.slice(1)}`];
  // Names the key and verb at fault, where calling undefined would only report that something is
  // not a function.
  if (!fn) throw new Error(`CommonResp has no ${verb} for ${key}`);
  // Taken off its object the method would lose its this, so it is bound to the envelope it was
  // looked up on.
  return fn.bind(resp);
}

describe('CommonResp members', () => {
  // Comparing arrays of keys makes the order count, which comparing two objects would not.
  it('declares code, msg and the members in the order of the table', () => {
    expect(Object.keys(new CommonResp().toObject())).toEqual(['code', 'msg', ...KEYS]);
  });

  // The entry for no member comes first with 0. After it only the numbers are compared, in
  // declaration order, not ascending: 5, 17, 84 and so on.
  it('numbers its cases by the members, in the same order', () => {
    const cases = Object.entries(namedValues(CommonResp.DataCase));
    expect(cases[0]).toEqual(['DATA_NOT_SET', 0]);
    expect(cases.slice(1).map(([, no]) => no)).toEqual(MEMBERS.map(([no]) => no));
  });

  // The test above ignores the case names, so this samples them where a key splits into words less
  // plainly, such as H5, UN_REGISTER and WEI_DIAN.
  it.each([
    ['DATA_VERSION_RES', 5], ['DATA_H5_VERSION_RES', 19], ['DATA_OXEL_LINK_ADDR_LIST_RES', 66], ['DATA_WEI_DIAN_ACCESS_TOKEN_RES', 75],
    ['DATA_DEV_LIST_RES', 3], ['DATA_GUEST_UNBIND_RES', 48], ['DATA_UN_REGISTER_RES', 54], ['DATA_GET_JAVA_TOKEN_RES', 57],
    ['DATA_REGION_DEV_LIST_RES', 102], ['DATA_CARD_RECHARGE_INFO_RES', 103], ['DATA_SWITCH_USER_STORAGE_RES', 74],
  ] as const)('names case %s %i', (name, no) => {
    expect(namedValues(CommonResp.DataCase)[name]).toBe(no);
  });

  // An empty reply still costs its tag and a zero length, for member 5 the bytes 2A 00. Those
  // bytes are what lets the reader report the case and return an instance of the right class.
  it.each(MEMBERS)('member %i %s carries its reply, written even when empty', (no, key, Type) => {
    const bytes = (accessor(new CommonResp(), 'set', key)(new Type()) as CommonResp).serializeBinary();
    expect(hex(bytes)).toBe(`${memberTag(no)} 00`);
    const back = decodeAs(CommonResp, bytes);
    expect(back.getDataCase()).toBe(no);
    expect(accessor(back, 'get', key)()).toBeInstanceOf(Type);
    expect(back.toObject()).toStrictEqual(envelope({ [key]: new Type().toObject() }));
  });
});

describe('CommonResp on the wire', () => {
  it('decodes the worked example: msg "ok" and a server state with its time', () => {
    const resp = decodeAs(CommonResp, base64Decode('EgJva/IDBgjSl46+DA=='));
    expect([resp.getCode(), resp.getMsg(), resp.getDataCase()]).toEqual([0, 'ok', CommonResp.DataCase.DATA_SERVER_STATE_RES]);
    // The line above uses the enum's own name, so a renumbered member could pass there; the
    // literal number pins it down.
    expect(resp.getDataCase()).toBe(62);
    expect(resp.getDataServerStateRes()?.getTime()).toBe(1675740649);
    expect(resp.toObject()).toStrictEqual(envelope({ msg: 'ok', dataServerStateRes: { time: 1675740649 } }));
  });

  // The code does not show up in the text because it is 0 and was never written.
  it('protoc reads the worked example alike', () => {
    expect(protocDecode(UNIT, 'pb.rest.base.CommonResp', base64Decode('EgJva/IDBgjSl46+DA=='))).toBe(
      'msg: "ok"\ndataServerStateRes {\n  time: 1675740649\n}\n',
    );
  });

  // Tags above member 15 take two bytes: member 48 gives 48 * 8 + 2 = 386 = 3 * 128 + 2, hence 82
  // 03. The code is zigzag, where a negative n becomes -2n - 1, so -2 is written as 3. A body at
  // its defaults keeps its tag and length 0.
  const cases: EncodeCase[] = [
    { name: 'an empty envelope as zero bytes', msg: () => new CommonResp(), hex: '', object: envelope() },
    { name: 'code -2 zigzag', msg: () => new CommonResp().setCode(-2), hex: '08 03', object: envelope({ code: -2 }) },
    {
      name: 'code, msg and body in that order, whatever order they were set in',
      // The setters run in the reverse of the wire order, so a writer that followed the order of
      // the calls would fail here.
      msg: () => new CommonResp().setDataGuestUnbindRes(new relation.GuestUnbindRes()).setMsg('ok').setCode(-2),
      hex: '08 03 12 02 6F 6B 82 03 00',
    },
    {
      name: 'an empty dataModifyDeviceRemarkRes as its tag and length 0',
      msg: () => new CommonResp().setDataModifyDeviceRemarkRes(new relation.ModifyDeviceRemarkRes()),
      hex: 'FA 02 00', object: envelope({ dataModifyDeviceRemarkRes: {} }),
    },
    {
      name: 'PartRefundRes as DA 03 00', msg: () => new CommonResp().setDataPartRefundRes(new order.PartRefundRes()),
      hex: 'DA 03 00', object: envelope({ dataPartRefundRes: {} }),
    },
    {
      name: 'SwitchUserStorageRes with status 0 is still present', msg: () => new CommonResp().setDataSwitchUserStorageRes(new storage.SwitchUserStorageRes().setStatus(0)),
      hex: 'D2 04 00', object: envelope({ dataSwitchUserStorageRes: { status: 0 } }),
    },
    {
      name: 'a card recharge body under member 103',
      // The body is 5 bytes: from as plain 18 02, then the pay type list packed as 2A 01 01.
      // Fields left at their defaults appear in the object form but not in the bytes.
      msg: () => new CommonResp().setDataCardRechargeInfoRes(new order.CardRechargeInfoRes().setFrom(2).addPayTypeList(1)),
      hex: 'BA 06 05 18 02 2A 01 01',
      object: envelope({ dataCardRechargeInfoRes: { crcId: '', iccid: '', from: 2, isRecharge: 0, payTypeListList: [1] } }),
    },
  ];
  it.each(cases)('writes $name', checkEncode);

  // In the first row member 47 is followed by 48, and only 48 survives. In the second, 92 03 is
  // member 50 with two bytes of body; these are stepped over whole, as reading 08 01 as a code
  // would turn 1 into -1. In the third, the first body holds time 1, and the empty second body
  // replaces it instead of merging, so time is 0.
  const decodes: DecodeCase[] = [
    {
      name: 'two members on the wire leave the later one set', type: CommonResp, hex: 'FA 02 00 82 03 00',
      object: envelope({ dataGuestUnbindRes: {} }), again: '82 03 00',
    },
    {
      name: 'a member number this copy does not declare is skipped', type: CommonResp, hex: '08 02 92 03 02 08 01 12 01 61',
      object: envelope({ code: 1, msg: 'a' }), again: '08 02 12 01 61',
    },
    {
      name: 'a body member twice keeps only the later body', type: CommonResp, hex: 'F2 03 02 08 02 F2 03 00',
      object: envelope({ dataServerStateRes: { time: 0 } }), again: 'F2 03 00',
    },
  ];
  it.each(decodes)('reads: $name', checkDecode);

  // In the last three rows the buffer holds enough bytes, but the inner length passes the end of
  // the enclosing body: a body of 2 bytes holds a field claiming 3, for example. A reader that
  // checked only the end of the buffer would accept them.
  it.each([
    ['a body cut short', '08 00 FA 02 05 08'],
    ['a field inside a body that runs past the body', 'F2 03 02 12 03 61 62 63'],
    ['a packed list that runs past its body', 'BA 06 03 2A 05 01 02 03 04 05'],
    ['a map entry that runs past its body', 'D2 01 04 2A 06 08 05 12 02 10 01'],
  ])('fails on %s rather than giving part of it', (_, bytes) => {
    expect(() => decodeAs(CommonResp, fromHex(bytes))).toThrow(RangeError);
  });

  it('writes whole replies again after a write that failed', () => {
    // Setting the total to -1 is accepted; the error comes only when the message is written.
    const bad = new CommonResp().setDataDevListRes(new relation.DevListRes().setTotal(-1));
    expect(() => bad.serializeBinary()).toThrow();
    // Any bytes left behind by the failed write would show up in front of this message's own 08
    // 03.
    expect(hex(new CommonResp().setCode(-2).serializeBinary())).toBe('08 03');
  });

  // The second input carries an explicit code 0, so it is a non-empty message that still has no
  // body.
  it('tells an empty body from no body', () => {
    const present = decodeAs(CommonResp, fromHex('FA 02 00'));
    const absent = decodeAs(CommonResp, fromHex('08 00'));
    expect([present.hasDataModifyDeviceRemarkRes(), absent.hasDataModifyDeviceRemarkRes()]).toEqual([true, false]);
    expect(present.toObject().dataModifyDeviceRemarkRes).toStrictEqual({});
    expect(absent.toObject().dataModifyDeviceRemarkRes).toBeUndefined();
    expect(absent.getDataCase()).toBe(CommonResp.DataCase.DATA_NOT_SET);
  });

  // The members share one slot. Setting 48 therefore drops 42, and clearing 42 afterwards must not
  // touch 48. Clearing the member that is set returns the envelope to case 0 and to zero bytes.
  it('setting a member clears the one set before; clearing another member leaves it', () => {
    const resp = new CommonResp().setDataMasterUnbindRes(new relation.MasterUnbindRes()).setDataGuestUnbindRes(new relation.GuestUnbindRes());
    expect([resp.hasDataMasterUnbindRes(), resp.getDataCase()]).toEqual([false, 48]);
    resp.clearDataMasterUnbindRes();
    expect(resp.getDataCase()).toBe(48);
    resp.clearDataGuestUnbindRes();
    expect([resp.getDataCase(), hex(resp.serializeBinary())]).toEqual([0, '']);
  });

  it('protoc reads a device list reply carried in the envelope, and we read what protoc writes', () => {
    // The did of 2 ** 40 does not fit in 32 bits, so it shows that the number survives whole in
    // both directions.
    const row = new relation.DevListRes.DevRow().setDid(2 ** 40).setRegionCode('x').setRole(relation.DevListRes.DevRow.Role.ROLE_MASTER).addIccids('8986');
    const resp = new CommonResp().setMsg('ok').setDataDevListRes(new relation.DevListRes().setTotal(1).addDeviceList(row).setHasRegionDev(true));
    const text = protocDecode(UNIT, 'pb.rest.base.CommonResp', resp.serializeBinary());
    expect(text).toContain('dataDevListRes {\n  total: 1\n  deviceList {\n    did: 1099511627776\n');
    // Encodes protoc's own text again and compares object forms, so the test covers reading
    // foreign bytes and does not demand that both writers lay them out alike.
    expect(decodeAs(CommonResp, protocEncode(UNIT, 'pb.rest.base.CommonResp', text)).toObject()).toStrictEqual(resp.toObject());
  });

  // Each message goes from our bytes to protoc's text, back to protoc's bytes and into our reader.
  // The login reply nests three levels deep and brings raw bytes, a negative expiration and a
  // flag; the video reply brings a repeated message.
  it('carries the user and storage replies through protoc alike', () => {
    const login = new user.LoginRes().setUid(1).setJavaData(new Uint8Array([1, 2])).setExpiration(-1).setAccount('a');
    const resp = new CommonResp().setCode(901).setDataThirdBindRes(new user.ThirdBindRes().setLoginRes(login).setNeedPassword(true));
    const again = protocEncode(UNIT, 'pb.rest.base.CommonResp', protocDecode(UNIT, 'pb.rest.base.CommonResp', resp.serializeBinary()));
    expect(decodeAs(CommonResp, again).toObject()).toStrictEqual(resp.toObject());
    const videos = new CommonResp().setDataVideoListRes(new storage.VideoListRes().addVideoList(new storage.VideoInfo().setIsLive(true).setVideoUrl('u')));
    const back = protocEncode(UNIT, 'pb.rest.base.CommonResp', protocDecode(UNIT, 'pb.rest.base.CommonResp', videos.serializeBinary()));
    expect(decodeAs(CommonResp, back).toObject()).toStrictEqual(videos.toObject());
  });
});
