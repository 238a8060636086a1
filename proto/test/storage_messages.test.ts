/*
 * Pins the wire bytes and the plain object form of the storage, order and recorded video messages.
 * Each group keeps one table of messages to write and one of hex to read, and hands the rows to
 * the shared check helpers from wire.ts. Separate tests cover what a row does not express:
 * presence of a nested message, a trip through JSON text, and agreement with protoc in both
 * directions. Since the expected bytes are spelled out as hex, a changed field number, integer
 * encoding or write order shows up as a different string.
 */
import { describe, expect, it } from 'vitest';
import { AlarmType, StoragePkg, UserStorage } from '@/gen/newest/utils/rest/base_type/base_type_messages_pb';
import {
  EventInfo, StorageConfigsReq, StorageConfigsRes, StorageOrder, StorageOrderInfoReq, StorageOrderInfoRes, StorageOrderListReq,
  StorageOrderListRes, StoragePackage, StoragePackageListReq, StoragePackageListRes, SwitchUserStorageReq, SwitchUserStorageRes,
  UserStorageReq, UserStorageRes, VideoInfo, VideoListReq, VideoListRes, VideoSummaryRes,
} from '@/gen/newest/utils/rest/storage/storage_messages_pb';
import {
  ascii, checkDecode, checkEncode, decodeAs, fromHex, protocDecode, protocEncode, rawFieldOrder, type DecodeCase, type EncodeCase,
} from './wire.ts';

const UNIT = 'utils/rest/storage/storage_messages.proto';

/**
 * Lays the given fields over the object form of an empty message, so an expectation names only
 * what differs from the defaults. The later spread wins: order({ status: -1 }) changes status
 * alone.
 */
const order = (set: Partial<StorageOrder.AsObject> = {}): StorageOrder.AsObject => ({ ...new StorageOrder().toObject(), ...set });
const video = (set: Partial<VideoInfo.AsObject> = {}): VideoInfo.AsObject => ({ ...new VideoInfo().toObject(), ...set });

describe('storage plan, user storage and switch messages', () => {
  // A scalar at its default value is not written, which is why did 0 and status 0 expect no bytes.
  // Status is zigzag encoded, so 1 goes out as 02 and -1 as 01; a plain varint would give 01 for
  // 1.
  const cases: EncodeCase[] = [
    { name: 'a request with did 0 carries no did', msg: () => new StorageConfigsReq().setDid(0), hex: '', object: { did: 0 } },
    { name: 'UserStorageReq did 5', msg: () => new UserStorageReq().setDid(5), hex: '08 05' },
    { name: 'SwitchUserStorageReq on', msg: () => new SwitchUserStorageReq().setDid(5).setStatus(1), hex: '08 05 10 02' },
    { name: 'SwitchUserStorageReq off', msg: () => new SwitchUserStorageReq().setDid(5).setStatus(0), hex: '08 05' },
    { name: 'SwitchUserStorageReq status -1 zigzag', msg: () => new SwitchUserStorageReq().setDid(5).setStatus(-1), hex: '08 05 10 01' },
    { name: 'SwitchUserStorageRes status 1 as field 2', msg: () => new SwitchUserStorageRes().setStatus(1), hex: '10 02' },
    { name: 'SwitchUserStorageRes status 0', msg: () => new SwitchUserStorageRes().setStatus(0), hex: '', object: { status: 0 } },
    {
      name: 'pay types 1 and 2 packed', msg: () => new StorageConfigsRes().setPayTypeListList([1, 2]),
      hex: '12 02 01 02', object: { listList: [], payTypeListList: [1, 2] },
    },
    { name: 'no plans and no pay types', msg: () => new StorageConfigsRes(), hex: '', object: { listList: [], payTypeListList: [] } },
    {
      name: 'two plans in the order given, then the pay types',
      // Each plan is its own record under tag 0A, while the pay types share one packed record
      // under tag 12. The price is a plain varint, low seven bits first: 990 is 7 * 128 + 94, and
      // 94 with the continuation bit set is DE, giving DE 07.
      msg: () => new StorageConfigsRes().addList(new StoragePkg().setPkgBindId(2).setPrice(990)).addList(new StoragePkg().setCurrency('USD')).addPayTypeList(1),
      hex: `0A 05 08 02 60 DE 07 0A 05 4A 03 ${ascii('USD')} 12 01 01`,
    },
    {
      name: 'an info of only defaults is still written', msg: () => new UserStorageRes().setInfo(new UserStorage()),
      hex: '0A 00', object: { info: new UserStorage().toObject() },
    },
    { name: 'UserStorageRes without info', msg: () => new UserStorageRes(), hex: '', object: { info: undefined } },
  ];
  it.each(cases)('writes $name', checkEncode);

  // `again` holds the bytes expected when the decoded message is written once more. An unknown
  // field is dropped, hence the empty string, and an unpacked list comes back packed. The end time
  // is zigzag: D2 97 8E BE 0C is 3351481298, and half of that is 1675740649.
  const decodes: DecodeCase[] = [
    { name: 'SwitchUserStorageRes skips a field 1', type: SwitchUserStorageRes, hex: '08 01', object: { status: 0 }, again: '' },
    {
      name: 'pay types unpacked read as the same list and write packed', type: StorageConfigsRes, hex: '10 01 10 02',
      object: { listList: [], payTypeListList: [1, 2] }, again: '12 02 01 02',
    },
    {
      name: 'the upload switch and end time of a user storage', type: UserStorageRes, hex: '0A 08 18 01 58 D2 97 8E BE 0C',
      object: { info: { ...new UserStorage().toObject(), switchOn: 1, endTime: 1675740649 } },
    },
  ];
  it.each(decodes)('reads: $name', checkDecode);

  // An empty nested record still counts as present, so callers can tell "info with default values"
  // from "no info at all". The getters of the nested fields alone would not show that difference.
  it('tells an info of defaults from no info', () => {
    expect(decodeAs(UserStorageRes, fromHex('0A 00')).hasInfo()).toBe(true);
    expect(decodeAs(UserStorageRes, fromHex('')).hasInfo()).toBe(false);
  });
});

describe('storage order and bought package messages', () => {
  // Neighbouring numbers use different encodings. Page 1 and page size 20 are zigzag and double to
  // 02 and 28, whereas orderType 1 stays 01. Mixing the two up would still yield valid bytes, just
  // with other values.
  const cases: EncodeCase[] = [
    { name: 'the order list request as the shop sends it', msg: () => new StorageOrderListReq().setPage(1).setPageSize(20), hex: '10 02 18 28' },
    { name: 'StoragePackageListReq', msg: () => new StoragePackageListReq().setDid(5).setPage(1).setPageSize(20), hex: '08 05 10 02 18 28' },
    { name: 'StorageOrderInfoReq A1 of type 1', msg: () => new StorageOrderInfoReq().setOrderNo('A1').setOrderType(1), hex: '0A 02 41 31 10 01' },
    { name: 'order status 1', msg: () => new StorageOrder().setStatus(1), hex: '30 02' },
    { name: 'order status -1', msg: () => new StorageOrder().setStatus(-1), hex: '30 01', object: order({ status: -1 }) },
    {
      name: 'an order with every field',
      // The did is a plain varint: five 80 bytes carry 35 zero bits, and the final 20 adds bit 5
      // of the next group, which makes 2 ** 40. Status and payTime are zigzag, so they appear
      // doubled.
      msg: () => new StorageOrder().setOrderNo('A1').setDid(2 ** 40).setCrcId('c').setAmount(990).setPackageName('p').setStatus(1)
        .setPayTime(1675740649).setPayType('WeChat').setDevRemark('r').setCurrency('USD'),
      hex: `0A 02 41 31 10 80 80 80 80 80 20 1A 01 63 20 DE 07 2A 01 70 30 02 38 D2 97 8E BE 0C 42 06 ${ascii('WeChat')} 4A 01 72 52 03 ${ascii('USD')}`,
      object: {
        orderNo: 'A1', did: 2 ** 40, crcId: 'c', amount: 990, packageName: 'p', status: 1, payTime: 1675740649, payType: 'WeChat',
        devRemark: 'r', currency: 'USD',
      },
    },
    { name: 'an empty list with total 0', msg: () => new StorageOrderListRes().setTotal(0), hex: '', object: { listList: [], total: 0 } },
    { name: 'an empty package list', msg: () => new StoragePackageListRes(), hex: '', object: { listList: [], total: 0 } },
    {
      name: 'negative times and states keep their sign',
      // Zigzag maps a negative n to -2n - 1, so -4 becomes 07 and -3 becomes 05. For -(2 ** 40)
      // the result is 2 ** 41 - 1, which is 41 one bits: five FF bytes and then 3F.
      msg: () => new StoragePackage().setStatus(-4).setPackageType(-1).setEffectiveTime(-1).setExpireTime(-2).setCancelTime(-3).setPayTime(-(2 ** 40)),
      hex: '30 07 38 01 40 01 48 03 50 05 58 FF FF FF FF FF 3F',
    },
    {
      name: 'a package list in wire order with its total',
      // The total is a plain varint, so 2 stays 02, unlike the zigzag status fields of the
      // packages themselves.
      msg: () => new StoragePackageListRes().addList(new StoragePackage().setId(1)).addList(new StoragePackage().setId(2)).setTotal(2),
      hex: '0A 02 08 01 0A 02 08 02 10 02',
    },
  ];
  it.each(cases)('writes $name', checkEncode);

  const decodes: DecodeCase[] = [
    { name: 'an order reply without field 1', type: StorageOrderInfoRes, hex: '', object: { info: undefined } },
    { name: 'an order of only defaults: status 0', type: StorageOrderInfoRes, hex: '0A 00', object: { info: order() } },
    {
      name: 'orders keep their wire order', type: StorageOrderListRes, hex: '0A 03 0A 01 62 0A 03 0A 01 61 10 09',
      object: { listList: [order({ orderNo: 'b' }), order({ orderNo: 'a' })], total: 9 },
    },
  ];
  it.each(decodes)('reads: $name', checkDecode);

  it('keeps did and times as numbers through the JSON text handed to another window', () => {
    // 2 ** 40 does not fit in 32 bits, so this did would expose a 64-bit field that is cut short
    // or turned into a string.
    const res = new StorageOrderInfoRes().setInfo(new StorageOrder().setDid(2 ** 40).setPayTime(1675740649).setStatus(1));
    const passed = JSON.parse(JSON.stringify(decodeAs(StorageOrderInfoRes, res.serializeBinary()).toObject())) as StorageOrderInfoRes.AsObject;
    // JSON text drops keys whose value is undefined and cannot carry a BigInt. The strict
    // comparison therefore also proves that the untouched fields arrive with their default values.
    expect(passed.info).toStrictEqual(order({ did: 2 ** 40, payTime: 1675740649, status: 1 }));
  });
});

describe('recorded video messages', () => {
  // VideoInfo writes field 6 ahead of field 1, so 30 01 precedes the url. Paging is plain here:
  // page size 20 is 14, not the 28 seen in the order requests. The enum cast only satisfies the
  // type checker; the number 9 is written unchanged.
  const cases: EncodeCase[] = [
    { name: 'a VideoInfo writes isLive first', msg: () => new VideoInfo().setIsLive(true).setVideoUrl('a'), hex: '30 01 0A 01 61' },
    { name: 'isLive false is not written', msg: () => new VideoInfo().setVideoUrl('a'), hex: '0A 01 61', object: video({ videoUrl: 'a' }) },
    { name: 'summary values 1 and -1 packed zigzag', msg: () => new VideoSummaryRes().setListList([1, -1]), hex: '12 02 02 01' },
    { name: 'VideoListReq pages by plain varints', msg: () => new VideoListReq().setPageIndex(1).setPageSize(20), hex: '20 01 28 14' },
    { name: 'alarmType 5', msg: () => new EventInfo().setAlarmType(AlarmType.ALARM_TYPE_FLAME_DETECTION), hex: '28 05' },
    { name: 'an alarmType the enum does not name', msg: () => new EventInfo().setAlarmType(9 as AlarmType), hex: '28 09' },
    { name: 'no recordings and no events', msg: () => new VideoListRes(), hex: '', object: { videoListList: [], eventListList: [] } },
    {
      name: 'recordings then events',
      msg: () => new VideoListRes().addVideoList(new VideoInfo().setVideoId(1)).addEventList(new EventInfo().setEventId(2).setVideoId(1)),
      hex: '12 02 20 01 1A 04 08 02 10 01',
    },
  ];
  it.each(cases)('writes $name', checkEncode);

  // Both forms of a repeated number must be readable, though only the packed one is written. In
  // the VideoListRes row the empty record 12 00 still adds one video made of defaults.
  const decodes: DecodeCase[] = [
    { name: 'summary values unpacked', type: VideoSummaryRes, hex: '10 02 10 01', object: { did: 0, listList: [1, -1] }, again: '12 02 02 01' },
    {
      name: 'a field 1 record in a VideoListRes is skipped', type: VideoListRes, hex: '0A 02 08 01 12 00',
      object: { videoListList: [video()], eventListList: [] }, again: '12 00',
    },
    {
      name: 'a VideoInfo in number order', type: VideoInfo, hex: '0A 01 61 10 02 30 01',
      object: video({ isLive: true, videoUrl: 'a', startTime: 1 }), again: '30 01 0A 01 61 10 02',
    },
  ];
  it.each(decodes)('reads: $name', checkDecode);

  it('lists a VideoInfo field 6 first, and protoc reads it back alike', () => {
    // All six fields get a non-default value, because a field at its default would be missing from
    // the order checked below.
    const info = new VideoInfo().setIsLive(true).setVideoUrl('u').setStartTime(-1).setSeconds(30).setVideoId(2 ** 33).setVideoType(2);
    const bytes = info.serializeBinary();
    expect(rawFieldOrder(bytes)).toEqual([6, 1, 2, 3, 4, 5]);
    expect(Object.keys(info.toObject())).toEqual(['isLive', 'videoUrl', 'startTime', 'seconds', 'videoId', 'videoType']);
    const text = protocDecode(UNIT, 'pb.rest.storage.VideoInfo', bytes);
    // protoc prints by field number, so isLive moves to the end. Encoding that text gives a second
    // byte source for the same values, and the decoded object must not depend on which one was
    // read.
    expect(text).toBe('videoUrl: "u"\nstartTime: -1\nseconds: 30\nvideoId: 8589934592\nvideoType: 2\nisLive: true\n');
    expect(decodeAs(VideoInfo, protocEncode(UNIT, 'pb.rest.storage.VideoInfo', text)).toObject()).toStrictEqual(info.toObject());
  });

  // The values are strings because a number literal such as 9007199254740993 would already be
  // rounded before protoc saw it. The rows step past 32 bits, past 2 ** 53 and up to the limits of
  // unsigned and signed 64-bit integers.
  it.each([
    ['1', '-1'],
    ['4294967296', '-4294967297'],
    ['9007199254740993', '9223372036854775807'],
    ['18446744073709551615', '-9223372036854775808'],
  ])('reads the 64-bit values protoc writes for %s and %s as the nearest numbers', (id, start) => {
    const info = decodeAs(EventInfo, protocEncode(UNIT, 'pb.rest.storage.EventInfo', `videoId: ${id}\nstartTime: ${start}\n`));
    // Converting through BigInt gives the nearest double as the expected value: 9007199254740993
    // reads as 9007199254740992, and 18446744073709551615 as 2 ** 64. Precision loss is accepted
    // here, a wrong sign or a lost high half is not.
    expect([info.getVideoId(), info.getStartTime()]).toEqual([Number(BigInt(id)), Number(BigInt(start))]);
  });

  it('protoc reads the packed summary as signed values', () => {
    // The value -(2 ** 40) makes sure the packed zigzag entries are not limited to 32 bits.
    expect(protocDecode(UNIT, 'pb.rest.storage.VideoSummaryRes', new VideoSummaryRes().setDid(1).setListList([1, -1, -(2 ** 40)]).serializeBinary()))
      .toBe('did: 1\nlist: 1\nlist: -1\nlist: -1099511627776\n');
  });
});
