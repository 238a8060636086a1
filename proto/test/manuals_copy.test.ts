/*
 * Checks how the message copy of the pairing help gets on with the newest copy. Cross tables write
 * a message with one copy and read its bytes with the other, in both directions, so each row shows
 * which fields survive, vanish or change meaning. An encode table fixes the byte order of the
 * older classes themselves. The last part compares the two copies as a whole: enum tables, the
 * message names of each unit, and the layout of the messages that aren't listed as differing.
 */
import { describe, expect, it } from 'vitest';
import * as baseType from '@/gen/manuals/utils/rest/base_type/base_type_messages_pb';
import * as common from '@/gen/manuals/utils/rest/common/common_messages_pb';
import * as version from '@/gen/manuals/utils/rest/common/version_messages_pb';
import * as action from '@/gen/manuals/utils/rest/device/device_action_messages_pb';
import * as device from '@/gen/manuals/utils/rest/device/device_messages_pb';
import * as order from '@/gen/manuals/utils/rest/order/order_messages_pb';
import * as relation from '@/gen/manuals/utils/rest/relation/relation_messages_pb';
import * as storage from '@/gen/manuals/utils/rest/storage/storage_messages_pb';
import * as user from '@/gen/manuals/utils/rest/user/user_messages_pb';
import * as newestBaseType from '@/gen/newest/utils/rest/base_type/base_type_messages_pb';
import * as newestCommon from '@/gen/newest/utils/rest/common/common_messages_pb';
import * as newestVersion from '@/gen/newest/utils/rest/common/version_messages_pb';
import * as newestAction from '@/gen/newest/utils/rest/device/device_action_messages_pb';
import * as newestDevice from '@/gen/newest/utils/rest/device/device_messages_pb';
import * as newestOrder from '@/gen/newest/utils/rest/order/order_messages_pb';
import * as newestRelation from '@/gen/newest/utils/rest/relation/relation_messages_pb';
import * as newestStorage from '@/gen/newest/utils/rest/storage/storage_messages_pb';
import * as newestUser from '@/gen/newest/utils/rest/user/user_messages_pb';
import { checkCross, layout, messagesOf, sharedMessages, type CrossCase } from './copies.ts';
import { ascii, checkEncode, decodeAs, fromHex, namedValues, type EncodeCase } from './wire.ts';

/**
 * This helper and the three after it take the defaults from the older class itself and lay the
 * given keys over them. A row then names just the fields that matter, and the default values
 * themselves aren't under test there.
 */
const storageOf = (set: Partial<baseType.UserStorage.AsObject>) => ({ ...new baseType.UserStorage().toObject(), ...set });
const row = (set: Partial<relation.DevListRes.DevRow.AsObject>) => ({ ...new relation.DevListRes.DevRow().toObject(), ...set });
const plan = (set: Partial<baseType.StorageConfigPackage.AsObject>) => ({ ...new baseType.StorageConfigPackage().toObject(), ...set });
const storageOrder = (set: Partial<storage.StorageOrder.AsObject>) => ({ ...new storage.StorageOrder().toObject(), ...set });

/** The newest video bytes 30 01 0A 01 61 20 07 28 01: live, address a, video id 7, kind 1. */
const newestVideo = () => new newestStorage.VideoInfo().setIsLive(true).setVideoUrl('a').setVideoId(7).setVideoType(1);
/** The older video 0A 01 61 10 02 18 04 20 01: address a, start 1, 2 seconds, alarm kind 1. */
const olderVideo = () => new storage.VideoInfo().setVideoUrl('a').setStartTime(1).setSeconds(2).setAlarmType(1);

describe('the pairing help reads what the newest copy writes', () => {
  // In each row write builds the newest message, hex is what it must give, read is the older type
  // and object is what that type makes of the bytes. Where again is present, it holds the bytes
  // the older message gives when written back, which shows that skipped fields are gone for good.
  const cases: CrossCase[] = [
    {
      name: 'a user storage without its cloud type',
      // The cloud type travels as 70 02, field 14, which the older type doesn't know. Just the
      // switch, field 3, is left.
      write: () => new newestBaseType.UserStorage().setSwitchOn(1).setCloudType(2),
      hex: '18 01 70 02', read: baseType.UserStorage, object: storageOf({ switchOn: 1 }), again: '18 01',
    },
    {
      name: 'alarm details without the video, written again in ascending order',
      // The newest type writes field 6 (30 09) ahead of field 3 (18 14). With field 6 skipped,
      // fields 1 and 3 remain in ascending order. The 14 is zigzag for 10 seconds.
      write: () => new newestDevice.EventDataAlarm().setAlarmType(1).setVideoId(9).setRecordSeconds(10),
      hex: '08 01 30 09 18 14', read: device.EventDataAlarm,
      object: { alarmType: 1, recordType: 0, recordSeconds: 10, recordFileName: '', imageUrl: '' }, again: '08 01 18 14',
    },
    {
      name: 'a flame alarm as the number 5',
      // The older enum has no name for 5, but enum fields keep numbers they don't know. The next
      // two rows rely on the same rule with 7 and 4.
      write: () => new newestDevice.EventDataAlarm().setAlarmType(newestBaseType.AlarmType.ALARM_TYPE_FLAME_DETECTION),
      hex: '08 05', read: device.EventDataAlarm, object: { ...new device.EventDataAlarm().toObject(), alarmType: 5 },
    },
    {
      name: 'a second wake-up server kind as the number 7',
      write: () => new newestAction.ActionGetServiceAddr().setType(newestBaseType.ServerType.SERVER_TYPE_WAKEUP2),
      hex: '08 07', read: action.ActionGetServiceAddr, object: { type: 7, filterAddressList: [], num: 0 },
    },
    {
      name: 'a code for binding as the number 4',
      write: () => new newestCommon.SendSmsCodeReq().setUseFor(newestBaseType.VerifyType.VERIFY_TYPE_BIND),
      hex: '10 04', read: common.SendSmsCodeReq, object: { phone: '', useFor: 4 },
    },
    {
      name: 'a state reply as its action alone',
      // 18 08 is the action in field 3, and 52 00 is the empty state reply in field 10. The older
      // reply has no field 10, so a caller sees action 8 with no body.
      write: () => new newestAction.DevActionRes().setAction(8).setMetadataActionStateRes(new newestAction.ActionStateRes()),
      hex: '18 08 52 00', read: action.DevActionRes,
      object: { ...new action.DevActionRes().toObject(), action: 8 }, again: '18 08',
    },
    {
      name: 'a wait-for-binding reply as its flag alone',
      write: () => new newestAction.ActionWaitBindRes().setHasBind(true).setPackageStatus(2),
      hex: '08 01 10 02', read: action.ActionWaitBindRes, object: { hasBind: true }, again: '08 01',
    },
    {
      name: 'a device type as its first three fields',
      // configId is field 5 (28 02) and devConfig field 6 (32 00). The older type ends at
      // isOldDevice, field 4, so both are dropped.
      write: () => new newestDevice.DevTypeByTokenRes().setDevTypeName('abc').setIsOldDevice(true).setConfigId(2)
        .setDevConfig(new newestBaseType.DevTypeConfig()),
      hex: '0A 03 61 62 63 20 01 28 02 32 00', read: device.DevTypeByTokenRes,
      object: { devTypeName: 'abc', did: 0, isOldDevice: true }, again: '0A 03 61 62 63 20 01',
    },
    {
      name: 'a device list as total, current device and rows of sixteen fields',
      // The row is 12 hex, so 18 bytes long. After the did come fields 21, 19, 17, 20 and 18 (tags
      // AA 01, 98 01, 88 01, A2 01, 90 01), all beyond the sixteen fields of the older row.
      // Outside the row, 20 01 is hasRegionDev in field 4, which is skipped too.
      write: () => new newestRelation.DevListRes().setTotal(1).setHasRegionDev(true).addDeviceList(
        new newestRelation.DevListRes.DevRow().setDid(1).setRegionCode('y').setPackageTrialDay(1).setPackageType(1)
          .setStoragePkgCfg(new newestBaseType.StoragePkgCfg()).setConfigId(3)),
      hex: '08 01 1A 12 08 01 AA 01 01 79 98 01 02 88 01 01 A2 01 00 90 01 03 20 01', read: relation.DevListRes,
      object: { total: 1, currDid: 0, deviceListList: [row({ did: 1 })] }, again: '08 01 1A 02 08 01',
    },
    {
      name: 'a binding reply as its device alone',
      // 10 3C is field 2 with 60, the zigzag form of 30 seconds.
      write: () => new newestRelation.MasterBindRes().setDid(7).setWaitNoticeSeconds(30),
      hex: '08 07 10 3C', read: relation.MasterBindRes, object: { did: 7 }, again: '08 07',
    },
    {
      name: 'a login reply without the account',
      write: () => new newestUser.LoginRes().setUid(1).setAccount('a'),
      hex: '08 01 4A 01 61', read: user.LoginRes,
      object: { uid: 1, token: '', javaData: '', hasOldDevice: false, expiration: 0, image: '', nickname: '' }, again: '08 01',
    },
    {
      name: 'order information as its first three fields',
      // The amount is a plain varint, not zigzag: 990 is 7 * 128 + 94, which gives DE 07. It is
      // field 4 and the currency field 5, both unknown to the older type.
      write: () => new newestOrder.OrderInfoRes().setOrderNo('A1').setAmount(990).setCurrency('USD'),
      hex: '0A 02 41 31 20 DE 07 2A 03 55 53 44', read: order.OrderInfoRes, object: { orderNo: 'A1', orderStatus: 0, createTime: 0 },
    },
    {
      name: 'storage plans with pay types as no plans',
      // The two pay types are packed into field 2, while the plans are in field 1. With no plan
      // sent the list is empty, and nothing remains to write back.
      write: () => new newestStorage.StorageConfigsRes().setPayTypeListList([1, 2]),
      hex: '12 02 01 02', read: storage.StorageConfigsRes, object: { listList: [] }, again: '',
    },
    {
      // the two plan types agree in field 4 alone; fields that come with another wire type are skipped
      name: 'a newest plan as an older one that keeps only the varints',
      // Field 1 passes pkgBindId 2 to id, and field 2 passes recommend 1 to price. Field 3 arrives
      // as text (1A) where the older plan has the number definedPrice, and field 5 as a number
      // (28) where it has the text packageCode, so both are skipped. Index 3 is field 4 on both
      // sides.
      write: () => new newestStorage.StorageConfigsRes().addList(
        new newestBaseType.StoragePkg().setPkgBindId(2).setRecommend(1).setRecommendDescribe('x').setIndex(3).setCloudType(2)),
      hex: '0A 0B 08 02 10 01 1A 01 78 20 03 28 02', read: storage.StorageConfigsRes,
      object: { listList: [plan({ id: 2, price: 1, index: 3 })] },
    },
    {
      name: 'order rows without their currency',
      // The row takes nine bytes: four for the order number and five for the currency in field 10
      // (52 03 and three letters). Skipping the currency must not disturb the total that follows
      // the row.
      write: () => new newestStorage.StorageOrderListRes().addList(new newestStorage.StorageOrder().setOrderNo('A1').setCurrency('USD')).setTotal(1),
      hex: '0A 09 0A 02 41 31 52 03 55 53 44 10 01', read: storage.StorageOrderListRes,
      object: { listList: [storageOrder({ orderNo: 'A1' })], total: 1 },
    },
    {
      name: 'a video id as the alarm kind, the live flag and kind skipped',
      write: newestVideo, hex: '30 01 0A 01 61 20 07 28 01', read: storage.VideoInfo,
      object: { videoUrl: 'a', startTime: 0, seconds: 0, alarmType: 7 }, again: '0A 01 61 20 07',
    },
    {
      name: 'a video page as no count and no videos',
      // The video list is field 2 in both copies, so the one video arrives as a row, with its id 7
      // read as alarmType 7. No field 1 is sent, which leaves count at 0.
      write: () => new newestStorage.VideoListRes().addVideoList(newestVideo()),
      hex: '12 09 30 01 0A 01 61 20 07 28 01', read: storage.VideoListRes,
      object: { count: 0, listList: [{ videoUrl: 'a', startTime: 0, seconds: 0, alarmType: 7 }] },
    },
    {
      name: 'a call wrapper as its method and body',
      // The newest type writes path (field 5) before body (field 2), so the reader has to step
      // over an unknown text to reach the body. The object form shows bytes as base64, where the
      // single byte 01 is AQ==.
      write: () => new newestCommon.CallReq().setMethod(4).setPath('p').setBody(new Uint8Array([1])).setH5Type(1),
      hex: '08 04 2A 01 70 12 01 01 18 01', read: common.CallReq, object: { method: 4, body: 'AQ==' }, again: '08 04 12 01 01',
    },
    {
      name: 'a push alias without its channel',
      write: () => new newestCommon.PushAliasReq().setPushToken('t').setChannel('c'),
      hex: '12 01 74 1A 01 63', read: common.PushAliasReq, object: { pushToken: 't' }, again: '12 01 74',
    },
    {
      name: 'server addresses by area without their expiry',
      // The expiry is field 4 with 3C, zigzag for 30. A client with this copy gets the token but
      // never learns when it expires.
      write: () => new newestCommon.OxelLinkAddrListRes().setToken('t').setExpireseconds(30),
      hex: '12 01 74 20 3C', read: common.OxelLinkAddrListRes, object: { listList: [], token: 't', tokenChecksum: '' }, again: '12 01 74',
    },
    {
      name: 'a pairing page kind 5 as a plain number',
      // The older enum does name the number 5, but as H5_TYPE_MAX, as the table of enums further
      // down shows. The field itself carries the bare number.
      write: () => new newestVersion.H5VersionRes.Version().setH5Type(newestVersion.H5Type.H5_TYPE_BLUETOOTH_WIFI),
      hex: '08 05', read: version.H5VersionRes.Version, object: { h5Type: 5, latestVersion: 0, downloadUrl: '', fileMd5: '' },
    },
  ];
  it.each(cases)('$name', checkCross);

  it.each<[string, string]>([
    ['a reply for a state', '18 08 52 00'],
    ['a reply for a binding', '18 07 4A 00'],
  ])('%s has no member the copy knows', (_, bytes) => {
    // The case must stay at METADATA_NOT_SET because fields 10 (52 00) and 9 (4A 00) aren't
    // members of the older reply. Code that switches on the case has to cope with that value.
    const reply = decodeAs(action.DevActionRes, fromHex(bytes));
    expect(reply.getMetadataCase()).toBe(action.DevActionRes.MetadataCase.METADATA_NOT_SET);
  });

  it.each<[string, string, number]>([
    ['a binding body (8)', '08 07 42 00', 7],
    ['a state body (9)', '08 08 4A 00', 8],
  ])('a request with only %s has no member the copy knows', (_, bytes, actionNumber) => {
    // A request has its action in field 1, unlike the reply, where it is field 3. The action
    // number is still read when the body is skipped, so 7 or 8 can arrive without any body.
    const request = decodeAs(action.DevActionReq, fromHex(bytes));
    expect(request.getMetadataCase()).toBe(action.DevActionReq.MetadataCase.METADATA_NOT_SET);
    expect(request.getAction()).toBe(actionNumber);
  });
});

describe('the newest copy reads what the pairing help writes', () => {
  // The same field 4 clash seen from the other side: an alarm kind of 1, written as 20 01, becomes
  // videoId 1. Start and seconds agree in both copies, with 18 04 as zigzag for 2 seconds.
  const cases: CrossCase[] = [
    {
      name: 'an older video, its alarm kind as the video id',
      write: olderVideo, hex: '0A 01 61 10 02 18 04 20 01', read: newestStorage.VideoInfo,
      object: { isLive: false, videoUrl: 'a', startTime: 1, seconds: 2, videoId: 1, videoType: 0 },
    },
    {
      name: 'an older video page as one video and no events',
      // 08 02 is the older count of 2 while just one video is added. The newest page has no count
      // in its object form, so the length of the list is what a reader can go by.
      write: () => new storage.VideoListRes().setCount(2).addList(olderVideo()),
      hex: '08 02 12 09 0A 01 61 10 02 18 04 20 01', read: newestStorage.VideoListRes,
      object: { videoListList: [{ isLive: false, videoUrl: 'a', startTime: 1, seconds: 2, videoId: 1, videoType: 0 }], eventListList: [] },
    },
    {
      name: 'alarm details in ascending order',
      write: () => new device.EventDataAlarm().setAlarmType(1).setRecordSeconds(10),
      hex: '08 01 18 14', read: newestDevice.EventDataAlarm,
      object: { ...new newestDevice.EventDataAlarm().toObject(), alarmType: 1, recordSeconds: 10 },
    },
    {
      name: 'a plan with its currency as a clash in field 11',
      // 5A 03 is field 11 with three bytes of text. It leaves no trace in the newest plan, whose
      // other fields stay at their defaults, while index is field 4 in both copies and comes
      // through.
      write: () => new baseType.StorageConfigPackage().setCurrency('CNY').setIndex(1),
      hex: `5A 03 ${ascii('CNY')} 20 01`, read: newestBaseType.StoragePkg,
      object: { ...new newestBaseType.StoragePkg().toObject(), index: 1 },
    },
  ];
  it.each(cases)('$name', checkCross);
});

describe('the pairing help copy writes', () => {
  const cases: EncodeCase[] = [
    { name: 'a plan with field 11 before field 4', msg: () => new baseType.StorageConfigPackage().setCurrency('CNY').setIndex(1), hex: `5A 03 ${ascii('CNY')} 20 01` },
    {
      name: 'every plan field in the order 1, 2, 3, 11, 4, 5, 6, 7, 9, 10',
      // Each field gets a value other than its default, since a default wouldn't be written. 5A 01
      // 63, the currency in field 11, sits between field 3 (18 03) and field 4 (20 04), and the
      // plan has no field 8 here.
      msg: () => new baseType.StorageConfigPackage().setId(1).setPrice(2).setDefinedPrice(3).setCurrency('c').setIndex(4).setPackageCode('p')
        .setPackageName('n').setDefinedPackageName('d').setExpire(5).setPackageNum(6),
      hex: '08 01 10 02 18 03 5A 01 63 20 04 2A 01 70 32 01 6E 3A 01 64 48 05 50 06',
    },
    { name: 'a user storage in ascending order', msg: () => new baseType.UserStorage().setDid(2).setSwitchOn(1).setEndTime(-1), hex: '10 02 18 01 58 01' },
    {
      name: 'a device row with the notice days before the end time',
      // The notice days are field 14 (70) and the end time field 12 (60), so the row doesn't write
      // in ascending order. Both are zigzag: 1 gives 02 and 2 gives 04.
      msg: () => new relation.DevListRes.DevRow().setDid(1).setPackageNoticeDay(1).setPackageEndTime(2), hex: '08 01 70 02 60 04',
    },
    { name: 'an older video without an alarm kind', msg: () => new storage.VideoInfo().setVideoUrl('a'), hex: '0A 01 61' },
    { name: 'an extra package', msg: () => new order.ExtPackage().setDid(300).setTotalAmount(1), hex: '08 AC 02 10 01' },
    { name: 'the older app report', msg: () => new common.AppReportReq().setVersion(5), hex: '08 05', object: { version: 5, os: 0, model: '' } },
  ];
  it.each(cases)('$name', checkEncode);
});

describe('what the pairing help copy holds', () => {
  // Builds the table expected of the older copy by taking the newest one and leaving out the given
  // names. A name added to the newest enum later makes the comparison fail until it is listed here
  // or added to the older copy.
  const newestWithout = (table: object, ...names: string[]) =>
    Object.fromEntries(Object.entries(namedValues(table)).filter(([name]) => !names.includes(name)));

  // H5Type needs more than an omission: H5_TYPE_BLUETOOTH_WIFI is removed and H5_TYPE_MAX put in
  // at 5. LoginType is written out in full instead of being derived from the newest copy.
  it.each<[string, object, Record<string, number>]>([
    ['AlarmType', baseType.AlarmType, newestWithout(newestBaseType.AlarmType, 'ALARM_TYPE_FLAME_DETECTION')],
    ['Os', baseType.Os, namedValues(newestBaseType.Os)],
    ['ServerType', baseType.ServerType, newestWithout(newestBaseType.ServerType, 'SERVER_TYPE_WAKEUP2')],
    ['VerifyType', baseType.VerifyType, newestWithout(newestBaseType.VerifyType, 'VERIFY_TYPE_BIND')],
    ['CallMethod', common.CallMethod, namedValues(newestCommon.CallMethod)],
    ['PopPosition', common.PopPosition, namedValues(newestCommon.PopPosition)],
    ['Action', action.Action, newestWithout(newestAction.Action, 'ACTION_BIND_USER', 'ACTION_STATE')],
    [
      'DevActionReq.MetadataCase', action.DevActionReq.MetadataCase,
      newestWithout(newestAction.DevActionReq.MetadataCase, 'METADATA_ACTION_BIND_USER_REQ', 'METADATA_ACTION_STATE_REQ'),
    ],
    [
      'DevActionRes.MetadataCase', action.DevActionRes.MetadataCase,
      newestWithout(newestAction.DevActionRes.MetadataCase, 'METADATA_ACTION_BIND_USER_RES', 'METADATA_ACTION_STATE_RES'),
    ],
    ['H5Type', version.H5Type, { ...newestWithout(newestVersion.H5Type, 'H5_TYPE_BLUETOOTH_WIFI'), H5_TYPE_MAX: 5 }],
    ['LoginType', version.LoginType, { LOGIN_TYPE_UNSPECIFIED: 0, LOGIN_TYPE_PASSWORD: 1, LOGIN_TYPE_SMS_CODE: 2 }],
  ])('%s', (_, table, values) => {
    // The strict comparison covers names and numbers together, so a renumbered value fails as
    // surely as a missing one.
    expect(namedValues(table)).toStrictEqual(values);
  });

  // Each entry holds a label, the older module, the newest module, the newest messages the older
  // one lacks and those it has in addition. Nested messages go by dotted names such as
  // RegionDevListRes.RegionDevRow. The constant assertion keeps every entry a tuple, so its parts
  // have their own types in the tests.
  const units = [
    ['base_type', baseType, newestBaseType, ['DevAttr', 'StoragePkg', 'StoragePkgCfg', 'AppReportInfo', 'ErrorRow'], ['StorageConfigPackage']],
    [
      'common', common, newestCommon,
      ['SendEmailCodeReq', 'SendEmailCodeRes', 'UserMsgListReq', 'UserMsgListRes', 'UserMsgRow', 'ClearUserMsgReq', 'ClearUserMsgRes',
        'RegionServersReq', 'RegionServersRes', 'RegionServer', 'RegionAddress', 'ThirdPartSupport', 'RegisterSupport', 'RecServerRegionReq',
        'RecServerRegionRes'],
      [],
    ],
    ['version', version, newestVersion, [], []],
    ['device', device, newestDevice, ['DevTypeConfigListReq', 'DevTypeConfigListRes', 'DevAttrsReq', 'DevAttrsRes'], []],
    [
      'device action', action, newestAction,
      ['ActionBindUserReq', 'ActionBindUserRes', 'ActionStateReq', 'ActionStateRes', 'MultiDevActionReq', 'MultiDevActionResp', 'MultiDevActionRes'],
      [],
    ],
    [
      'relation', relation, newestRelation,
      ['RegionDevListReq', 'RegionDevListRes', 'RegionDevListRes.RegionDevRow', 'DevHistoryRow', 'DevHistoryReq', 'DevHistoryRes',
        'MasterShareUserReq', 'MasterShareUserRes', 'ShareDevOptReq', 'ShareDevOptRes', 'ModifyDeviceInfoReq', 'ModifyDeviceInfoRes'],
      [],
    ],
    [
      'user', user, newestUser,
      ['RegionCopyReq', 'RegionCopyRes', 'LoginAppInfo', 'ThirdLoginReq', 'ThirdLoginRes', 'ThirdBindReq', 'ThirdBindRes', 'ThirdPartyListReq',
        'ThirdPartyListRes', 'ThirdPartyListRes.Info', 'UserBindThirdReq', 'UserBindThirdRes', 'ThirdUnbindReq', 'ThirdUnbindRes',
        'ModifyUserReq', 'ModifyUserRes', 'UserRemindReq', 'UserRemindRes', 'UserRegion', 'UserRegionsReq', 'UserRegionsRes'],
      [],
    ],
    [
      'order', order, newestOrder,
      ['ListOrderPackageReq', 'PackageInfo', 'ListOrderPackageRes', 'PackageOrderRecordReq', 'PackageOrderRecord', 'PackageOrderRecordRes',
        'CardRechargeInfoReq', 'CardRechargeInfoRes'],
      ['ExtPackage'],
    ],
    ['storage', storage, newestStorage, ['EventInfo'], []],
  ] as const;

  it.each(units)('%s lacks exactly %j of the newest messages and adds %j', (_, unit, newestUnit, lacking, added) => {
    const own = messagesOf(unit);
    const newest = messagesOf(newestUnit);
    // Both sides are sorted, so the lists above may be in any order. The added names aren't
    // sorted, which works as long as a unit adds no more than one.
    expect([...newest.keys()].filter((name) => !own.has(name)).sort()).toEqual([...lacking].sort());
    expect([...own.keys()].filter((name) => !newest.has(name))).toEqual(added);
  });

  // the messages that differ are checked by their bytes above; every other one has the newest layout
  const differing = new Set(['UserStorage', 'CallReq', 'OxelLinkAddrListRes', 'PushAliasReq', 'AppReportReq', 'DevTypeByTokenReq',
    'DevTypeByTokenRes', 'EventDataAlarm', 'DevActionReq', 'DevActionRes', 'ActionWaitBindRes', 'DevListRes', 'DevListRes.DevRow',
    'MasterBindRes', 'LoginRes', 'OrderInfoRes', 'StorageConfigsRes', 'StorageOrder', 'VideoInfo', 'VideoListRes']);
  // The differing names are one set for all units, so a message listed there is excluded by its
  // bare name. A message that starts to differ from the newest must join that set, and then needs
  // byte checks of its own above.
  it.each(units)('every other message of %s has the newest layout', (_, unit, newestUnit) => {
    const pairs = sharedMessages(unit, newestUnit, differing);
    // Without this line a unit with no shared messages would pass, as both sides of the comparison
    // would be empty objects.
    expect(pairs).not.toHaveLength(0);
    // Layouts are keyed by message name, so a failure shows which message differs. The first map
    // takes the older type of each triple, and the second skips it and takes the newest.
    expect(Object.fromEntries(pairs.map(([name, type]) => [name, layout(type)])))
      .toEqual(Object.fromEntries(pairs.map(([name, , newestType]) => [name, layout(newestType)])));
  });
});
