/*
 * Checks that the popover copy of the generated messages can exchange bytes with the newest and
 * manuals copies, and records where they differ. Cross cases write a message with one copy and
 * read the bytes with another, through checkCross. Later tests confirm which value classes the
 * popover's storage and relation units hold, then compare enum tables, message names and layouts
 * between copies. Messages known to differ are left out of the layout comparison and are covered
 * by the byte cases instead.
 */
import { describe, expect, it } from 'vitest';
import * as helpBaseType from '@/gen/manuals/utils/rest/base_type/base_type_messages_pb';
import * as helpCommon from '@/gen/manuals/utils/rest/common/common_messages_pb';
import * as helpStorage from '@/gen/manuals/utils/rest/storage/storage_messages_pb';
import * as helpVersion from '@/gen/manuals/utils/rest/common/version_messages_pb';
import * as newestBaseType from '@/gen/newest/utils/rest/base_type/base_type_messages_pb';
import * as newestCommon from '@/gen/newest/utils/rest/common/common_messages_pb';
import * as newestOrder from '@/gen/newest/utils/rest/order/order_messages_pb';
import * as newestUser from '@/gen/newest/utils/rest/user/user_messages_pb';
import * as baseType from '@/gen/popover/utils/rest/base_type/base_type_messages_pb';
import * as common from '@/gen/popover/utils/rest/common/common_messages_pb';
import * as version from '@/gen/popover/utils/rest/common/version_messages_pb';
import * as order from '@/gen/popover/utils/rest/order/order_messages_pb';
import * as relation from '@/gen/popover/utils/rest/relation/relation_messages_pb';
import * as storage from '@/gen/popover/utils/rest/storage/storage_messages_pb';
import * as user from '@/gen/popover/utils/rest/user/user_messages_pb';
import { checkCross, layout, messagesOf, protocDecodeIn, sharedMessages, type CrossCase } from './copies.ts';
import { ascii, checkEncode, decodeAs, fromHex, namedValues, type EncodeCase } from './wire.ts';

/**
 * An empty message's toObject supplies the defaults, so a case names just the fields it cares
 * about.
 */
const plan = (set: Partial<baseType.StorageConfigPackage.AsObject>) => ({ ...new baseType.StorageConfigPackage().toObject(), ...set });

/** The pairing help's plan list: one plan in CNY at index 1. */
const HELP_PLANS = `0A 07 5A 03 ${ascii('CNY')} 20 01`;

describe('the popup reads what the other copies write', () => {
  // Reading depends on field numbers and wire types, not names, so renamed fields and enums still
  // match. Where `again` is given, the reading copy lacks some of the fields and writes back fewer
  // bytes than it got.
  const cases: CrossCase[] = [
    {
      name: "the pairing help's plan without its currency",
      // The outer length 07 counts five bytes of currency and two of index. Currency is field 11
      // (tag 5A), which the popup's plan does not have, so it is skipped and 0A 02 20 01 remains.
      write: () => new helpStorage.StorageConfigsRes().addList(new helpBaseType.StorageConfigPackage().setCurrency('CNY').setIndex(1)),
      hex: HELP_PLANS, read: storage.StorageConfigsRes, object: { listList: [plan({ index: 1 })] }, again: '0A 02 20 01',
    },
    {
      name: 'the popup content of the newest copy, the link under 4',
      write: () => new newestCommon.PopDataLive().setImgUrl('x').setSupportClose(true).setJumpLink('weidian'),
      hex: `0A 01 78 10 01 22 07 ${ascii('weidian')}`, read: common.PopDataLive,
      object: { imgUrl: 'x', supportClose: true, jumpLink: 'weidian' },
    },
    {
      name: 'a popup position as its pop type',
      // popPosition and popType are both field 3 as a varint (tag 18), so the value 1 carries over
      // under the other name.
      write: () => new newestCommon.AppCheckPopRes.Info().setPopId(1).setPopPosition(newestCommon.PopPosition.POP_POSITION_LIVE),
      hex: '10 01 18 01', read: common.AppCheckPopRes.Info,
      object: { popId: 1, popType: common.PopType.POP_TYPE_LIVE, popPolicy: undefined, popData: '' },
    },
    {
      name: 'an update check for Android as a system number its own table does not name',
      // The popup's OS table names just UNKNOWN, yet the 1 must survive decoding: an enum number
      // without a name is kept, not reset to 0.
      write: () => new newestCommon.AppCheckUpdateReq().setOs(newestBaseType.Os.OS_ANDROID),
      hex: '08 01', read: common.AppCheckUpdateReq, object: { os: 1, packageName: '' },
    },
    {
      name: 'a payment request without the client nonce and device data',
      // Tags 3A and 42 are fields 7 and 8, the nonce and the device data. The popup's request has
      // neither, so just payType is left when it writes again.
      write: () => new newestOrder.PaymentPrepareReq().setPayType('p').setClientNonce('n').setDeviceData('d'),
      hex: '0A 01 70 3A 01 6E 42 01 64', read: order.PaymentPrepareReq,
      object: { payType: 'p', productCode: '', goodsNo: '', goodsName: '', source: '', extMap: [] }, again: '0A 01 70',
    },
    {
      name: 'a login with the newest enumerations as the same numbers',
      // Both values are 2, under tags 20 and 28. Renumbering either enum in one copy would change
      // the meaning of a login without any decoding error.
      write: () => new newestUser.AutoLoginReq().setAccount('a').setLoginType(2).setAppOs(newestBaseType.Os.OS_IOS),
      hex: '0A 01 61 20 02 28 02', read: user.AutoLoginReq,
      object: {
        ...new user.AutoLoginReq().toObject(), account: 'a', loginType: user.AutoLoginReq.LoginType.SMS_CODE, appOs: user.AutoLoginReq.AppOs.IOS,
      },
    },
  ];
  it.each(cases)('$name', checkCross);
});

describe('the others read what the popup writes', () => {
  // The opposite direction. Fields the popup cannot write come out at their defaults in the
  // reader, so the newest payment request shows an empty nonce and empty device data.
  const cases: CrossCase[] = [
    {
      name: 'a login the newest copy reads with its own names for the numbers',
      write: () => new user.AutoLoginReq().setAccount('a').setLoginType(user.AutoLoginReq.LoginType.SMS_CODE).setAppOs(user.AutoLoginReq.AppOs.IOS),
      hex: '0A 01 61 20 02 28 02', read: newestUser.AutoLoginReq,
      object: {
        ...new newestUser.AutoLoginReq().toObject(), account: 'a', loginType: 2, appOs: newestBaseType.Os.OS_IOS,
      },
    },
    {
      name: 'a login method without a name in the popup, kept as 3',
      // The cast is needed because the enum has no member 3. Writer and reader are both the
      // popup's class, so this shows the number surviving its own round trip.
      write: () => new user.AutoLoginReq().setLoginType(3 as user.AutoLoginReq.LoginType), hex: '20 03', read: user.AutoLoginReq,
      object: { ...new user.AutoLoginReq().toObject(), loginType: 3 },
    },
    {
      name: 'a payment request the newest copy reads with empty nonce and device data',
      write: () => new order.PaymentPrepareReq().setGoodsNo('7'),
      hex: '1A 01 37', read: newestOrder.PaymentPrepareReq,
      object: { ...new newestOrder.PaymentPrepareReq().toObject(), goodsNo: '7', clientNonce: '', deviceData: '' },
    },
    {
      name: 'a pop type the pairing help reads as its position',
      write: () => new common.AppCheckPopReq().setDid(1).setPopType(common.PopType.POP_TYPE_HOMEPAGE),
      hex: '08 01 10 02', read: helpCommon.AppCheckPopReq, object: { did: 1, popType: helpCommon.PopPosition.POP_POSITION_HOMEPAGE },
    },
  ];
  it.each(cases)('$name', checkCross);
});

describe('the popup copy writes', () => {
  // Scalars at zero are left out, so the UNKNOWN system gives no bytes. An endTime of -1 is zigzag
  // coded to 1 under tag 58 (field 11), and did 300 becomes AC 02, that is 44 + 2 * 128.
  const cases: EncodeCase[] = [
    { name: 'a plan in ascending order', msg: () => new baseType.StorageConfigPackage().setDefinedPrice(3).setIndex(1).setExpire(2), hex: '18 03 20 01 48 02' },
    { name: 'a user storage of fields 1 to 13', msg: () => new baseType.UserStorage().setSwitchOn(1).setEndTime(-1), hex: '18 01 58 01' },
    { name: 'an extra package', msg: () => new order.ExtPackage().setDid(300).setTotalAmount(1), hex: '08 AC 02 10 01' },
    { name: 'a push alias of its token alone', msg: () => new common.PushAliasReq().setPushToken('t'), hex: '12 01 74', object: { pushToken: 't' } },
    { name: 'an update check for the zero system', msg: () => new common.AppCheckUpdateReq().setOs(common.AppCheckUpdateReq.OS.UNKNOWN), hex: '' },
  ];
  it.each(cases)('$name', checkEncode);
});

describe("the pairing help's units, compiled against the popup's own value types", () => {
  it("holds plans and user storage of the popup's value types", () => {
    const plans = decodeAs(storage.StorageConfigsRes, fromHex(HELP_PLANS));
    // toBeInstanceOf compares class identity, so an equally shaped StorageConfigPackage from
    // another copy would fail here.
    expect(plans.getListList()[0]).toBeInstanceOf(baseType.StorageConfigPackage);
    // The four inner bytes are field 3 with value 1 and field 14 with value 2. The popup's
    // UserStorage ends at field 13, so the second pair also shows that a newer field does not stop
    // the read.
    const stored = decodeAs(storage.UserStorageRes, fromHex('0A 04 18 01 70 02'));
    expect(stored.getInfo()).toBeInstanceOf(baseType.UserStorage);
    // The two-byte tag 82 01 is 2 + 128 = 130, which is field 16 with a length; 02 then covers the
    // nested 18 01.
    const row = decodeAs(relation.DevListRes.DevRow, fromHex('82 01 02 18 01'));
    expect(row.getUserStorage()).toBeInstanceOf(baseType.UserStorage);
  });

  // The sets are proto source folders in order of preference. With popover first, the plan type
  // comes from there and does not know field 11, so protoc prints the bare number in place of the
  // name currency.
  it.each<[string, readonly string[], string]>([
    ["the pairing help's own", ['manuals'], 'currency: "CNY"'],
    ["the popup's, falling back to the pairing help's storage unit", ['popover', 'manuals'], '11: "CNY"'],
  ])('protoc reads the plan with %s value types', (_, sets, currency) => {
    const text = protocDecodeIn(sets, 'utils/rest/storage/storage_messages.proto', 'pb.rest.storage.StorageConfigsRes', fromHex(HELP_PLANS));
    expect(text).toContain(currency);
    expect(text).toContain('index: 1');
  });
});

describe('what the popup copy holds', () => {
  // Takes an enum table's name-to-number pairs and drops the names given, so an expected table can
  // be stated as another copy's table minus its extras.
  const helpWithout = (table: object, ...names: string[]) =>
    Object.fromEntries(Object.entries(namedValues(table)).filter(([name]) => !names.includes(name)));

  it.each<[string, object, Record<string, number>]>([
    ['AlarmType', baseType.AlarmType, namedValues(helpBaseType.AlarmType)],
    ['ServerType', baseType.ServerType, namedValues(helpBaseType.ServerType)],
    ['VerifyType', baseType.VerifyType, namedValues(helpBaseType.VerifyType)],
    ['CallMethod', common.CallMethod, helpWithout(newestCommon.CallMethod, 'CALL_METHOD_ORDER_GET_TOKEN')],
    ['PopType', common.PopType, { POP_TYPE_UNSPECIFIED: 0, POP_TYPE_LIVE: 1, POP_TYPE_HOMEPAGE: 2 }],
    ['AppCheckUpdateReq.OS', common.AppCheckUpdateReq.OS, { UNKNOWN: 0 }],
    ['H5Type', version.H5Type, namedValues(helpVersion.H5Type)],
    ['AutoLoginReq.LoginType', user.AutoLoginReq.LoginType, { NONE: 0, PASSWORD: 1, SMS_CODE: 2 }],
    ['AutoLoginReq.AppOs', user.AutoLoginReq.AppOs, { UNKNOWN: 0, ANDROID: 1, IOS: 2 }],
  ])('%s', (_, table, values) => {
    // Strict equality works both ways: a name added to the popup's enum fails just as a missing or
    // renumbered one does.
    expect(namedValues(table)).toStrictEqual(values);
  });

  it.each<[string, string, object]>([
    ['Os', 'the value types', baseType],
    ['PopPosition', 'the common messages', common],
    ['LoginType', 'the version messages', version],
  ])('has no %s in %s', (name, _, unit) => {
    // Enums are runtime exports of the generated modules, so their absence can be seen on the
    // module object itself.
    expect(unit).not.toHaveProperty(name);
  });

  it.each<[string, object, object]>([
    ['base_type', baseType, helpBaseType],
    ['common', common, helpCommon],
    ['version', version, helpVersion],
  ])('%s holds the messages of the pairing help copy', (_, unit, helpUnit) => {
    // Compared as arrays, so the messages must also come in the same order, not just be the same
    // set.
    expect([...messagesOf(unit).keys()]).toEqual([...messagesOf(helpUnit).keys()]);
  });

  it.each<[string, object, object, readonly string[]]>([
    ['order', order, newestOrder, ['GetOrderTokenReq', 'GetOrderTokenRes', 'ListOrderPackageReq', 'PackageInfo', 'ListOrderPackageRes',
      'PackageOrderRecordReq', 'PackageOrderRecord', 'PackageOrderRecordRes', 'CardRechargeInfoReq', 'CardRechargeInfoRes']],
    ['user', user, newestUser, ['RegisterReq', 'RegisterRes', 'RegionCopyReq', 'RegionCopyRes', 'LoginReq', 'LoginRes', 'LoginAppInfo',
      'ThirdLoginReq', 'ThirdLoginRes', 'ThirdBindReq', 'ThirdBindRes', 'ThirdPartyListReq', 'ThirdPartyListRes', 'ThirdPartyListRes.Info',
      'UserBindThirdReq', 'UserBindThirdRes', 'ThirdUnbindReq', 'ThirdUnbindRes', 'ModifyUserReq', 'ModifyUserRes', 'UserRemindReq',
      'UserRemindRes', 'UserRegion', 'UserRegionsReq', 'UserRegionsRes']],
  ])('%s lacks exactly %j of the newest messages', (_, unit, newestUnit, lacking) => {
    const own = messagesOf(unit);
    const newest = messagesOf(newestUnit);
    // Both sides are sorted, so the order of the table above does not matter. `lacking` is copied
    // first because sort changes its array in place and this one is readonly.
    expect([...newest.keys()].filter((name) => !own.has(name)).sort()).toEqual([...lacking].sort());
    // The reverse difference: ExtPackage is the one message the popup's order unit has beyond the
    // newest, and the user unit has none. Without this line an extra message would go unnoticed.
    expect([...own.keys()].filter((name) => !newest.has(name))).toEqual(unit === order ? ['ExtPackage'] : []);
  });

  // the messages that differ are checked by their bytes above; every other one has the layout of the copy named
  const differing = new Set(['StorageConfigPackage', 'AppCheckPopRes.Info', 'PaymentPrepareReq', 'OrderInfoRes']);
  it.each<[string, object, object]>([
    ['base_type', baseType, helpBaseType],
    ['common', common, helpCommon],
    ['version', version, helpVersion],
    ['order', order, newestOrder],
    ['user', user, newestUser],
  ])('every other message of %s has the layout of its older or newest counterpart', (_, unit, otherUnit) => {
    // Each entry is a name with the two types that bear it, one from either unit. Names in
    // `differing` are passed along to be left out.
    const pairs = sharedMessages(unit, otherUnit, differing);
    // With no pairs the comparison below would hold two empty objects against each other and pass
    // without checking anything.
    expect(pairs).not.toHaveLength(0);
    // Keyed by message name, so a failure shows which message's layout has drifted.
    expect(Object.fromEntries(pairs.map(([name, type]) => [name, layout(type)])))
      .toEqual(Object.fromEntries(pairs.map(([name, , otherType]) => [name, layout(otherType)])));
  });
});
