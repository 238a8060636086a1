/*
 * Checks how the account messages (login, registration, tokens, outside login, profile, regions)
 * are written to and read from the wire. As with the storage messages, tables of rows go through
 * the shared check helpers, and single tests handle presence, byte fields and the comparison with
 * protoc. Several messages write their fields out of number order or use the same field number for
 * different types, so the expected hex matters as much as the decoded values. LOGIN_RES_DEFAULTS
 * and info() supply the repeated parts of the expectations and inputs in both groups.
 */
import { describe, expect, it } from 'vitest';
import { Os } from '@/gen/newest/utils/rest/base_type/base_type_messages_pb';
import { LoginType } from '@/gen/newest/utils/rest/common/version_messages_pb';
import {
  AutoLoginReq, AutoLoginRes, GetJavaTokenReq, GetJavaTokenRes, LoginAppInfo, LoginReq, LoginRes, LogoutReq, LogoutRes,
  ModifyPwdRes, RegionCopyRes, RegisterReq, RegisterRes, ThirdBindReq, ThirdBindRes, ThirdLoginReq, ThirdLoginRes,
  ThirdPartyListReq, ThirdPartyListRes, ThirdUnbindReq, UnRegisterRes, UserBindThirdRes, UserRegion, UserRegionsRes,
  UserRemindRes,
} from '@/gen/newest/utils/rest/user/user_messages_pb';
import {
  checkDecode, checkEncode, decodeAs, fromHex, hex, protocDecode, protocEncode, rawFieldOrder, type DecodeCase, type EncodeCase,
} from './wire.ts';

const UNIT = 'utils/rest/user/user_messages.proto';

/**
 * The full object form of an empty LoginRes, also used where one is nested in another reply.
 * javaData is an empty string because the object form shows bytes as Base64 text.
 */
const LOGIN_RES_DEFAULTS: LoginRes.AsObject = {
  uid: 0, token: '', javaData: '', hasOldDevice: false, expiration: 0, image: '', nickname: '', account: '',
};

/**
 * Builds one list element. With the nickname left at its default, only the provider reaches the
 * wire, and with provider 0 as well the element body is empty.
 */
const info = (provider: LoginType, nickname = '') => new ThirdPartyListRes.Info().setProvider(provider).setNickname(nickname);

describe('login, registration and token messages', () => {
  // Expiration is zigzag, so -1, 1 and -2 become 01, 02 and 03. The uid is an unsigned plain
  // varint: for 2 ** 63, nine 80 bytes hold 63 zero bits and the last 01 sets the next one. The
  // rows built by map cover messages without fields, whose body must be empty rather than absent
  // from the checks.
  const cases: EncodeCase[] = [
    {
      name: 'AutoLoginReq writes field 8 before field 6',
      // Tag 42 is field 8 (phoneModel) and tag 32 is field 6 (packageName). Sorting the writes by
      // number would change the bytes although the decoded values stayed the same.
      msg: () => new AutoLoginReq().setAccount('a').setAppOs(Os.OS_ANDROID).setPhoneModel('m').setPackageName('p'),
      hex: '0A 01 61 28 01 42 01 6D 32 01 70',
    },
    {
      name: 'AutoLoginReq with loginType and appOs as varints',
      // Both enums have the value 2 here and are written as 02. Zigzag would produce 04, so this
      // row separates the two encodings.
      msg: () => new AutoLoginReq().setAccount('a').setLoginType(LoginType.LOGIN_TYPE_SMS_CODE).setAppOs(Os.OS_IOS),
      hex: '0A 01 61 20 02 28 02',
    },
    { name: 'an appOs the enum does not name', msg: () => new LoginReq().setAppOs(7 as Os), hex: '28 07' },
    {
      name: 'LoginAppInfo in ascending order', msg: () => new LoginAppInfo().setPackageName('p').setAppOs(Os.OS_ANDROID).setPhoneModel('m'),
      hex: '1A 01 70 28 01 32 01 6D', object: { packageName: 'p', appToken: '', appOs: 1, phoneModel: 'm' },
    },
    { name: 'expiration -1', msg: () => new AutoLoginRes().setExpiration(-1), hex: '30 01' },
    { name: 'expiration 1', msg: () => new AutoLoginRes().setExpiration(1), hex: '30 02' },
    { name: 'expiration -2', msg: () => new LoginRes().setExpiration(-2), hex: '30 03' },
    { name: 'uid 2^32', msg: () => new LoginRes().setUid(2 ** 32), hex: '08 80 80 80 80 10' },
    { name: 'uid 2^63', msg: () => new AutoLoginRes().setUid(2 ** 63), hex: '08 80 80 80 80 80 80 80 80 80 01' },
    { name: 'hasPassword true as field 9 of AutoLoginRes', msg: () => new AutoLoginRes().setHasPassword(true), hex: '48 01' },
    { name: 'account "a" as field 9 of LoginRes', msg: () => new LoginRes().setAccount('a'), hex: '4A 01 61' },
    {
      name: 'javaData as bytes on the wire and Base64 in the object form',
      // Three bytes fill one Base64 group exactly, giving AQID without padding.
      msg: () => new GetJavaTokenRes().setJavaData(new Uint8Array([1, 2, 3])), hex: '0A 03 01 02 03', object: { javaData: 'AQID' },
    },
    { name: 'GetJavaTokenRes without javaData', msg: () => new GetJavaTokenRes(), hex: '', object: { javaData: '' } },
    { name: 'a LoginRes at defaults', msg: () => new LoginRes(), hex: '', object: LOGIN_RES_DEFAULTS },
    ...[RegisterRes, GetJavaTokenReq, LogoutReq, LogoutRes, UnRegisterRes].map((Type) => ({
      name: `${Type.name} as an empty body`, msg: () => new Type(), hex: '', object: {},
    })),
  ];
  it.each(cases)('writes $name', checkEncode);

  // An unknown field is skipped by its wire type and not kept, so `again` lacks it. The body used
  // for the empty messages mixes a varint field with length-prefixed ones, so skipping must step
  // over both kinds. In the last row fields 6 and 8 are read in number order but written back with
  // 8 first.
  const decodes: DecodeCase[] = [
    {
      name: 'a LoginRes with a field 3 drops it', type: LoginRes, hex: '08 01 18 05 4A 01 61',
      object: { ...LOGIN_RES_DEFAULTS, uid: 1, account: 'a' }, again: '08 01 4A 01 61',
    },
    ...[RegisterRes, LogoutRes, UnRegisterRes].map((type) => ({
      name: `${type.name} skips every field of a well-formed body`, type, hex: '08 01 12 01 61 4A 01 61', object: {}, again: '',
    })),
    {
      name: 'AutoLoginReq fields in number order', type: AutoLoginReq, hex: '0A 01 61 32 01 70 42 01 6D',
      object: { account: 'a', password: '', verifyCode: '', loginType: 0, appOs: 0, phoneModel: 'm', packageName: 'p', appToken: '' },
      again: '0A 01 61 42 01 6D 32 01 70',
    },
  ];
  it.each(decodes)('reads: $name', checkDecode);

  // Each row names the message for protoc, builds it and lists the expected field order. Every
  // setter gets a non-default value, since a default would vanish from the bytes. RegisterReq has
  // no field 4 in its order, and LoginReq neither 3 nor 4.
  it.each([
    ['AutoLoginReq', () => new AutoLoginReq().setAccount('a').setPassword('b').setVerifyCode('c').setLoginType(1).setAppOs(2).setPhoneModel('m').setPackageName('p').setAppToken('t'), [1, 2, 3, 4, 5, 8, 6, 7]],
    ['RegisterReq', () => new RegisterReq().setAccount('a').setPassword('b').setVerifyCode('c').setAppOs(2).setPhoneModel('m').setPackageName('p').setAppToken('t'), [1, 2, 3, 5, 8, 6, 7]],
    ['LoginReq', () => new LoginReq().setAccount('a').setPassword('b').setAppOs(2).setPhoneModel('m').setPackageName('p').setAppToken('t'), [1, 2, 5, 8, 6, 7]],
  ] as const)('%s writes in declaration order and protoc reads the same values', (type, make, order) => {
    const bytes = make().serializeBinary();
    expect(rawFieldOrder(bytes)).toEqual(order);
    // The text form carries enum names, so appOs 2 has to come out as OS_IOS. That ties the
    // generated enum number to the proto definition.
    const text = protocDecode(UNIT, `pb.rest.user.${type}`, bytes);
    expect(text).toContain('appOs: OS_IOS\n');
    expect(text).toContain('phoneModel: "m"\n');
    // The class is taken from a freshly built message, so one test body serves all three types.
    // The cast is for the type checker only; at run time the constructor is that of the current
    // row.
    const back = decodeAs(make().constructor as typeof AutoLoginReq, protocEncode(UNIT, `pb.rest.user.${type}`, text));
    expect(back.toObject()).toStrictEqual(make().toObject());
    // Object keys follow the write order too, which puts phoneModel before packageName even though
    // its number is higher.
    expect(Object.keys(back.toObject()).slice(-3)).toEqual(['phoneModel', 'packageName', 'appToken']);
  });

  // Field 9 is a bool in one reply and a string in the other, with tags 48 and 4A. Nothing in the
  // bytes names the message type, so the caller has to pick the right class before decoding.
  it('lets the envelope member decide how field 9 reads', () => {
    expect(decodeAs(AutoLoginRes, fromHex('48 01')).getHasPassword()).toBe(true);
    expect(decodeAs(LoginRes, fromHex('4A 01 61')).getAccount()).toBe('a');
  });

  it('gives javaData as Base64 text and as bytes', () => {
    // Tag 22 is field 4, followed by a length of 2 and the bytes 01 02. Two bytes leave the last
    // Base64 group short, hence the padding in AQI=.
    const res = decodeAs(LoginRes, fromHex('22 02 01 02'));
    expect(res.getJavaData_asB64()).toBe('AQI=');
    // Spreading turns the byte array into a plain array, so the comparison is about the values and
    // not the array type.
    expect([...res.getJavaData_asU8()]).toEqual([1, 2]);
  });
});

describe('outside-login, password, profile and region messages', () => {
  // A nested message that is set but empty is written as a tag with length 0, while an unset one
  // leaves no trace. The same LoginAppInfo sits in field 3 of ThirdLoginReq (tag 1A) and in field
  // 4 of ThirdBindReq (tag 22). Expiration in ModifyPwdRes is zigzag again, so -2 is 03, but
  // msgRemind is plain: 300 is 2 * 128 + 44, written AC 02.
  const cases: EncodeCase[] = [
    {
      name: 'ThirdLoginReq with a set but empty loginAppInfo', msg: () => new ThirdLoginReq().setLoginType(LoginType.LOGIN_TYPE_WECHAT).setLoginAppInfo(new LoginAppInfo()),
      hex: '10 03 1A 00',
    },
    {
      name: 'ThirdLoginReq without loginAppInfo', msg: () => new ThirdLoginReq().setLoginType(LoginType.LOGIN_TYPE_WECHAT),
      hex: '10 03', object: { authCode: '', loginType: 3, loginAppInfo: undefined },
    },
    {
      name: 'ThirdBindReq embeds LoginAppInfo as field 4', msg: () => new ThirdBindReq().setAccount('a').setLoginAppInfo(new LoginAppInfo().setAppOs(1)),
      hex: '0A 01 61 22 02 28 01',
    },
    {
      name: 'ThirdBindRes: needPassword is field 9', msg: () => new ThirdBindRes().setLoginRes(new LoginRes().setUid(1)).setNeedPassword(true),
      hex: '0A 02 08 01 48 01',
    },
    {
      name: 'ThirdBindRes without loginRes', msg: () => new ThirdBindRes().setNeedPassword(true),
      hex: '48 01', object: { loginRes: undefined, needPassword: true },
    },
    {
      name: 'ThirdLoginRes with only needBindPhone', msg: () => new ThirdLoginRes().setNeedBindPhone(true),
      hex: '18 01', object: { loginRes: undefined, bindToken: '', needBindPhone: true },
    },
    {
      name: 'ThirdLoginRes with a set but empty loginRes', msg: () => new ThirdLoginRes().setLoginRes(new LoginRes()),
      hex: '0A 00', object: { loginRes: LOGIN_RES_DEFAULTS, bindToken: '', needBindPhone: false },
    },
    {
      name: 'ThirdPartyListRes with two elements in list order',
      // The second element has no nickname, so its body shrinks to 08 04 and its length to 2. The
      // object form still shows the nickname as an empty string.
      msg: () => new ThirdPartyListRes().addList(info(LoginType.LOGIN_TYPE_WECHAT, 'a')).addList(info(LoginType.LOGIN_TYPE_APPLE)),
      hex: '0A 05 08 03 12 01 61 0A 02 08 04',
      object: { listList: [{ provider: 3, nickname: 'a' }, { provider: 4, nickname: '' }] },
    },
    { name: 'an element at defaults stays in the list', msg: () => new ThirdPartyListRes().addList(info(0)), hex: '0A 00', object: { listList: [{ provider: 0, nickname: '' }] } },
    { name: 'ThirdPartyListRes without elements', msg: () => new ThirdPartyListRes(), hex: '', object: { listList: [] } },
    { name: 'ThirdPartyListReq', msg: () => new ThirdPartyListReq(), hex: '', object: {} },
    { name: 'UserBindThirdRes', msg: () => new UserBindThirdRes(), hex: '', object: {} },
    { name: 'ThirdUnbindReq unbindType 3 as field 2', msg: () => new ThirdUnbindReq().setUnbindType(LoginType.LOGIN_TYPE_WECHAT), hex: '10 03' },
    { name: 'ThirdUnbindReq unbindType 0', msg: () => new ThirdUnbindReq().setUnbindType(0), hex: '', object: { unbindType: 0 } },
    { name: 'RegionCopyRes with uid 1', msg: () => new RegionCopyRes().setLoginRes(new LoginRes().setUid(1)), hex: '0A 02 08 01' },
    {
      name: 'UserRegionsRes with two regions in list order',
      // The lengths 05 and 03 differ because each region writes only the fields that were set; the
      // missing ones return as defaults in the object.
      msg: () => new UserRegionsRes().addRegionList(new UserRegion().setRegion('x').setHasBindDev(true)).addRegionList(new UserRegion().setRegionCode('y')),
      hex: '0A 05 0A 01 78 18 01 0A 03 12 01 79',
      object: { regionListList: [{ region: 'x', regionCode: '', hasBindDev: true }, { region: '', regionCode: 'y', hasBindDev: false }] },
    },
    { name: 'UserRegionsRes without regions', msg: () => new UserRegionsRes(), hex: '', object: { regionListList: [] } },
    { name: 'msgRemind 300', msg: () => new UserRemindRes().setMsgRemind(300), hex: '08 AC 02' },
    { name: 'msgRemind 0', msg: () => new UserRemindRes().setMsgRemind(0), hex: '', object: { msgRemind: 0 } },
    { name: 'ModifyPwdRes expiration -2', msg: () => new ModifyPwdRes().setExpiration(-2), hex: '10 03', object: { token: '', expiration: -2 } },
  ];
  it.each(cases)('writes $name', checkEncode);

  // When a nested field occurs twice, the later record wins as a whole: uid 1 from the first
  // record is gone and uid reads 0. Repeated list records behave differently and append, including
  // the empty one in the middle, which becomes an element of defaults.
  const decodes: DecodeCase[] = [
    {
      name: 'two loginRes records: the second replaces the first, not merged', type: ThirdLoginRes, hex: '0A 02 08 01 0A 03 42 01 6E',
      object: { loginRes: { ...LOGIN_RES_DEFAULTS, nickname: 'n' }, bindToken: '', needBindPhone: false },
    },
    {
      name: 'list records append in wire order', type: ThirdPartyListRes, hex: '0A 02 08 04 0A 00 0A 02 08 03',
      object: { listList: [{ provider: 4, nickname: '' }, { provider: 0, nickname: '' }, { provider: 3, nickname: '' }] },
    },
    { name: 'ThirdUnbindReq skips a field 1', type: ThirdUnbindReq, hex: '08 05 10 04', object: { unbindType: 4 }, again: '10 04' },
  ];
  it.each(decodes)('reads: $name', checkDecode);

  it('tells a set empty loginRes from an unset one', () => {
    expect(decodeAs(ThirdLoginRes, fromHex('0A 00')).hasLoginRes()).toBe(true);
    const res = decodeAs(ThirdLoginRes, fromHex('18 01'));
    expect(res.hasLoginRes()).toBe(false);
    // Clearing must remove the record completely. If it only emptied the nested message, 0A 00
    // would appear in front of 18 01.
    expect(hex(res.setLoginRes(new LoginRes()).clearLoginRes().serializeBinary())).toBe('18 01');
  });

  it('protoc reads an outside login with its embedded records', () => {
    const req = new ThirdLoginReq().setAuthCode('c').setLoginType(LoginType.LOGIN_TYPE_APPLE)
      .setLoginAppInfo(new LoginAppInfo().setPackageName('p').setAppOs(Os.OS_ANDROID));
    // The empty last item of the array gives the text its final newline, which protoc prints after
    // the closing brace.
    expect(protocDecode(UNIT, 'pb.rest.user.ThirdLoginReq', req.serializeBinary())).toBe(
      ['authCode: "c"', 'loginType: LOGIN_TYPE_APPLE', 'loginAppInfo {', '  packageName: "p"', '  appOs: OS_ANDROID', '}', ''].join('\n'),
    );
  });
});
