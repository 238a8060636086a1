/*
 * Holds the dedoru copy of the generated REST messages against the newest copy, in bytes and in
 * structure. Messages that differ go through checkCross, which builds them in one copy, compares
 * the bytes and reads those with the other copy's class, in both directions; checkEncode pins the
 * bytes that the shop copy writes itself. The last group compares enum values, message names and
 * the field layout of shared messages. A message that starts to differ therefore needs its name in
 * `differing` and byte cases of its own.
 */
import { describe, expect, it } from 'vitest';
import * as baseType from '@/gen/dedoru/utils/rest/base_type/base_type_messages_pb';
import * as common from '@/gen/dedoru/utils/rest/common/common_messages_pb';
import * as action from '@/gen/dedoru/utils/rest/device/device_action_messages_pb';
import * as device from '@/gen/dedoru/utils/rest/device/device_messages_pb';
import * as order from '@/gen/dedoru/utils/rest/order/order_messages_pb';
import * as relation from '@/gen/dedoru/utils/rest/relation/relation_messages_pb';
import * as storage from '@/gen/dedoru/utils/rest/storage/storage_messages_pb';
import * as user from '@/gen/dedoru/utils/rest/user/user_messages_pb';
import * as newestBaseType from '@/gen/newest/utils/rest/base_type/base_type_messages_pb';
import * as newestCommon from '@/gen/newest/utils/rest/common/common_messages_pb';
import * as newestAction from '@/gen/newest/utils/rest/device/device_action_messages_pb';
import * as newestDevice from '@/gen/newest/utils/rest/device/device_messages_pb';
import * as newestOrder from '@/gen/newest/utils/rest/order/order_messages_pb';
import * as newestRelation from '@/gen/newest/utils/rest/relation/relation_messages_pb';
import * as newestStorage from '@/gen/newest/utils/rest/storage/storage_messages_pb';
import * as newestUser from '@/gen/newest/utils/rest/user/user_messages_pb';
import { checkCross, layout, messagesOf, sharedMessages, type CrossCase } from './copies.ts';
import { checkEncode, namedValues, type EncodeCase } from './wire.ts';

/**
 * Starts from the defaults of a fresh shop row, so a case names just the fields that its bytes
 * set.
 */
const row = (set: Partial<relation.DevListRes.DevRow.AsObject>) => ({ ...new relation.DevListRes.DevRow().toObject(), ...set });

describe('the cloud storage shop reads what the newest copy writes', () => {
  const cases: CrossCase[] = [
    {
      name: 'a live video as its address alone',
      // Tag 30 is field 6 (6 × 8 + wire type 0), which the shop class does not declare. It skips
      // that field, so writing again leaves 0A 01 61, the address in field 1.
      write: () => new newestStorage.VideoInfo().setIsLive(true).setVideoUrl('a'),
      hex: '30 01 0A 01 61', read: storage.VideoInfo,
      object: { videoUrl: 'a', startTime: 0, seconds: 0, videoType: 0 }, again: '0A 01 61',
    },
    {
      name: 'a video id as nothing, its kind kept',
      write: () => new newestStorage.VideoInfo().setVideoId(7).setVideoType(1),
      hex: '20 07 28 01', read: storage.VideoInfo,
      object: { videoUrl: '', startTime: 0, seconds: 0, videoType: 1 }, again: '28 01',
    },
    {
      name: 'a plain noticeDay 7 as the zigzag -4',
      // The copies encode field 2 differently: the newest writes a plain varint, the shop reads
      // zigzag, where an odd n stands for -(n + 1) / 2. So 7 comes out as -4, with no decoding
      // error to show the mismatch.
      write: () => new newestBaseType.StoragePkgCfg().setNoticeDay(7),
      hex: '10 07', read: baseType.StoragePkgCfg,
      object: { cloudType: 0, noticeDay: -4, expireNum: 0, expireUnit: 0 },
    },
    {
      name: 'a device row whose plan settings hold noticeDay 3, as -2',
      // A2 01 is the two-byte tag of field 20 (20 × 8 + 2 = 162), followed by the length 2. The
      // mismatch carries into the nested settings: the plain 3 reads as -(3 + 1) / 2.
      write: () => new newestRelation.DevListRes.DevRow().setStoragePkgCfg(new newestBaseType.StoragePkgCfg().setNoticeDay(3)),
      hex: 'A2 01 02 10 03', read: relation.DevListRes.DevRow,
      object: row({ storagePkgCfg: { cloudType: 0, noticeDay: -2, expireNum: 0, expireUnit: 0 } }),
    },
    {
      name: 'a plain noticeDay 6 in a row as 3',
      // An even zigzag number reads as n / 2, so the result looks like a plausible day count
      // although it is half of what was written.
      write: () => new newestRelation.DevListRes.DevRow().setStoragePkgCfg(new newestBaseType.StoragePkgCfg().setNoticeDay(6)),
      hex: 'A2 01 02 10 06', read: relation.DevListRes.DevRow,
      object: row({ storagePkgCfg: { cloudType: 0, noticeDay: 3, expireNum: 0, expireUnit: 0 } }),
    },
    {
      name: 'a device list without the region flag and region codes',
      // Both levels lose a field: AA 01 is field 21 inside the row, 20 is field 4 of the list.
      // Once the row's four bytes of region code are gone, its length has to shrink from 9 to 5 in
      // the second writing.
      write: () => new newestRelation.DevListRes().setTotal(1)
        .addDeviceList(new newestRelation.DevListRes.DevRow().setDid(1).setRegion('x').setRegionCode('y')).setHasRegionDev(true),
      hex: '08 01 1A 09 08 01 1A 01 78 AA 01 01 79 20 01', read: relation.DevListRes,
      object: { total: 1, currDid: 0, deviceListList: [row({ did: 1, region: 'x' })] }, again: '08 01 1A 05 08 01 1A 01 78',
    },
    {
      name: 'a binding reply as its device alone',
      write: () => new newestRelation.MasterBindRes().setDid(7).setWaitNoticeSeconds(30),
      hex: '08 07 10 3C', read: relation.MasterBindRes, object: { did: 7 }, again: '08 07',
    },
    {
      name: 'a token lookup without the device id',
      write: () => new newestDevice.DevTypeByTokenReq().setDeviceToken('t').setDid(5),
      hex: '0A 01 74 10 05', read: device.DevTypeByTokenReq, object: { deviceToken: 't' }, again: '0A 01 74',
    },
    {
      name: 'a device type without fields 7 to 9, its configuration still last',
      // The newest class writes field 6 (tag 32) after fields 7 to 9, so order on the wire does
      // not follow the numbers. The shop must skip 38, 42 and 48 with their values and still find
      // the empty configuration behind them.
      write: () => new newestDevice.DevTypeByTokenRes().setDevTypeName('abc').setConfigId(2).setBindStatus(1).setRegion('ab')
        .setSupportRegion(true).setDevConfig(new newestBaseType.DevTypeConfig()),
      hex: '0A 03 61 62 63 28 02 38 01 42 02 61 62 48 01 32 00', read: device.DevTypeByTokenRes,
      object: { devTypeName: 'abc', did: 0, isOldDevice: false, configId: 2, devConfig: new baseType.DevTypeConfig().toObject() },
      again: '0A 03 61 62 63 28 02 32 00',
    },
    {
      name: 'a device state without time zone and region',
      // 45 is field 8 with wire type 5: four bytes of float, low byte first, so 00 00 00 41 is
      // 8.0. The reader has to skip exactly these four to land on the next tag, 4A.
      write: () => new newestAction.ActionStateRes().setHasBind(true).setCloudType(2).setTimeZone(8).setRegion('x'),
      hex: '08 01 38 02 45 00 00 00 41 4A 01 78', read: action.ActionStateRes,
      object: { ...new action.ActionStateRes().toObject(), hasBind: true, cloudType: 2 }, again: '08 01 38 02',
    },
    {
      name: 'order information as its first three fields',
      write: () => new newestOrder.OrderInfoRes().setOrderNo('A1').setOrderStatus(1).setAmount(990).setCurrency('USD'),
      hex: '0A 02 41 31 10 02 20 DE 07 2A 03 55 53 44', read: order.OrderInfoRes,
      object: { orderNo: 'A1', orderStatus: 1, createTime: 0 }, again: '0A 02 41 31 10 02',
    },
    {
      name: 'a call wrapper as its method and body',
      // The path, field 5, comes before the body, field 2, so the reader meets an unknown field
      // between two that it knows. The object form gives bytes as base64: the single byte 01
      // becomes AQ==.
      write: () => new newestCommon.CallReq().setMethod(4).setPath('p').setBody(new Uint8Array([1])).setH5Type(1).setH5Version(2),
      hex: '08 04 2A 01 70 12 01 01 18 01 20 02', read: common.CallReq, object: { method: 4, body: 'AQ==' }, again: '08 04 12 01 01',
    },
    {
      name: 'server addresses by area without their expiry',
      write: () => new newestCommon.OxelLinkAddrListRes()
        .addList(new newestCommon.OxelLinkAddrListRes.Row().setArea('cn').addAddressList('a')).setToken('t').setExpireseconds(30),
      hex: '0A 07 0A 02 63 6E 12 01 61 12 01 74 20 3C', read: common.OxelLinkAddrListRes,
      object: { listList: [{ area: 'cn', addressListList: ['a'] }], token: 't', tokenChecksum: '' },
    },
  ];
  // The writer's bytes are compared before the reader sees them, so a change in the newest copy's
  // encoding fails there and not as a puzzling decode.
  it.each(cases)('$name', checkCross);
});

describe('the newest copy reads what the shop writes', () => {
  const cases: CrossCase[] = [
    {
      name: 'a zigzag noticeDay 7 as 14',
      // Zigzag doubles a number that is not negative, so 7 travels as 0E and the newest copy takes
      // that 14 at face value.
      write: () => new baseType.StoragePkgCfg().setNoticeDay(7),
      hex: '10 0E', read: newestBaseType.StoragePkgCfg,
      object: { cloudType: 0, noticeDay: 14, expireNum: 0, expireUnit: 0 },
    },
    {
      name: 'a device list with the region flag off',
      // The shop has no field for the flag, and a field missing from the bytes reads as its
      // default, false.
      write: () => new relation.DevListRes().addDeviceList(new relation.DevListRes.DevRow().setDid(1)),
      hex: '1A 02 08 01', read: newestRelation.DevListRes,
      object: {
        total: 0, currDid: 0, hasRegionDev: false,
        deviceListList: [{ ...new newestRelation.DevListRes.DevRow().toObject(), did: 1 }],
      },
    },
    {
      name: 'a binding reply with no wait',
      write: () => new relation.MasterBindRes().setDid(7),
      hex: '08 07', read: newestRelation.MasterBindRes, object: { did: 7, waitNoticeSeconds: 0 },
    },
  ];
  it.each(cases)('$name', checkCross);
});

describe('the shop copy writes', () => {
  const cases: EncodeCase[] = [
    {
      name: 'a device row in declaration order, the trial days right after the start',
      msg: () => new relation.DevListRes.DevRow().setDid(1).setPackageTrialDay(-1),
      hex: '08 01 98 01 01',
    },
    {
      name: 'every row field in the order 1 … 11, 19, 14, 12, 17, 13, 15, 20, 16, 18',
      // Order departs from the numbers after 11: 98 01 is field 19, then 70 is 14, 60 is 12 and 88
      // 01 is 17. The scalars need values other than their defaults, because a default leaves no
      // bytes and its place would go unchecked. The two empty messages count as set and still give
      // A2 01 00 and 82 01 00.
      msg: () => new relation.DevListRes.DevRow().setDid(1).setToken('t').setRegion('r').setRole(1).setPerm(2).setRemark('m')
        .setCreateTime(1).setDeviceToken('d').setDevType('v').setPackageStatus(1).setPackageStartTime(1).setPackageTrialDay(1)
        .setPackageNoticeDay(1).setPackageEndTime(1).setPackageType(1).addIccids('i').setStorageTrial(1)
        .setStoragePkgCfg(new baseType.StoragePkgCfg()).setUserStorage(new baseType.UserStorage()).setConfigId(1),
      hex: '08 01 12 01 74 1A 01 72 20 01 28 02 32 01 6D 38 02 42 01 64 4A 01 76 50 01 58 02 98 01 02 70 02 60 02 88 01 01 '
        + '6A 01 69 78 01 A2 01 00 82 01 00 90 01 01',
    },
    { name: 'a zigzag noticeDay -1', msg: () => new baseType.StoragePkgCfg().setNoticeDay(-1), hex: '10 01' },
    { name: 'the older app report', msg: () => new common.AppReportReq().setVersion(5), hex: '08 05', object: { version: 5, os: 0, model: '' } },
    { name: 'an extra package', msg: () => new order.ExtPackage().setDid(300).setTotalAmount(1), hex: '08 AC 02 10 01' },
    { name: 'an empty extra package', msg: () => new order.ExtPackage(), hex: '', object: { did: 0, totalAmount: 0 } },
    { name: 'a user storage with cloudType before status', msg: () => new baseType.UserStorage().setSwitchOn(1).setCloudType(2), hex: '18 01 70 02' },
  ];
  it.each(cases)('$name', checkEncode);
});

describe('what the shop copy holds', () => {
  it.each<[string, object, Record<string, number>]>([
    ['AlarmType', baseType.AlarmType, namedValues(newestBaseType.AlarmType)],
    ['Os', baseType.Os, namedValues(newestBaseType.Os)],
    ['ServerType', baseType.ServerType, namedValues(newestBaseType.ServerType)],
    ['VerifyType', baseType.VerifyType, namedValues(newestBaseType.VerifyType)],
    ['CallMethod', common.CallMethod, namedValues(newestCommon.CallMethod)],
    ['Action', action.Action, namedValues(newestAction.Action)],
  ])('%s as in the newest copy', (_, table, values) => {
    // Strict equality works both ways: a name missing from the shop's table, an extra one or a
    // changed number fails.
    expect(namedValues(table)).toStrictEqual(values);
  });

  // The fourth entry names the messages the shop unit lacks, in the order messagesOf finds them, a
  // nested one after its parent. The order matters, since the names are compared as a list.
  const units = [
    ['base_type', baseType, newestBaseType, ['AppReportInfo', 'ErrorRow']],
    ['common', common, newestCommon, ['RecServerRegionReq', 'RecServerRegionRes']],
    ['device', device, newestDevice, []],
    ['device action', action, newestAction, ['MultiDevActionReq', 'MultiDevActionResp', 'MultiDevActionRes']],
    ['relation', relation, newestRelation, ['RegionDevListReq', 'RegionDevListRes', 'RegionDevListRes.RegionDevRow', 'ModifyDeviceInfoReq', 'ModifyDeviceInfoRes']],
    ['user', user, newestUser, ['RegionCopyReq', 'RegionCopyRes', 'UserRegion', 'UserRegionsReq', 'UserRegionsRes']],
    ['order', order, newestOrder, ['CardRechargeInfoReq', 'CardRechargeInfoRes']],
    ['storage', storage, newestStorage, []],
  ] as const;

  it.each(units)('%s lacks exactly the messages %j, and adds none but ExtPackage', (_, unit, newestUnit, lacking) => {
    const own = messagesOf(unit);
    const newest = messagesOf(newestUnit);
    expect([...newest.keys()].filter((name) => !own.has(name))).toEqual(lacking);
    // Comparing the module object itself singles out the one unit where the shop has a message of
    // its own.
    expect([...own.keys()].filter((name) => !newest.has(name))).toEqual(unit === order ? ['ExtPackage'] : []);
  });

  // the messages that differ are checked by their bytes above; every other one has the newest layout
  const differing = new Set(['StoragePkgCfg', 'CallReq', 'OxelLinkAddrListRes', 'AppReportReq', 'DevTypeByTokenReq', 'DevTypeByTokenRes',
    'ActionStateRes', 'DevListRes', 'DevListRes.DevRow', 'MasterBindRes', 'OrderInfoRes', 'VideoInfo']);
  it.each(units)('every other message of %s has the newest layout', (_, unit, newestUnit) => {
    // `differing` holds full names, so leaving out DevListRes does not leave out
    // DevListRes.DevRow, which has its own entry. OxelLinkAddrListRes.Row has none and is still
    // compared.
    const pairs = sharedMessages(unit, newestUnit, differing);
    // Without this check a unit with no shared messages would pass unnoticed, as two empty objects
    // are equal.
    expect(pairs).not.toHaveLength(0);
    // Keyed by message name, so a failure shows which message it is in. Layouts give a field's
    // message type by name alone, so a field of type StoragePkgCfg matches although the two
    // classes of that name differ.
    expect(Object.fromEntries(pairs.map(([name, type]) => [name, layout(type)])))
      .toEqual(Object.fromEntries(pairs.map(([name, , newestType]) => [name, layout(newestType)])));
  });
});
