/*
 * Pins the bytes of the payment, order, data package and card recharge messages. Each table row
 * pairs a message, or a thunk that builds one, with wire bytes in hex and sometimes its
 * plain-object form, and it.each hands the rows to checkEncode or checkDecode. Two further tests
 * go through protoc, so the generated classes are also measured against the schema in UNIT and not
 * just against their own output.
 */
import { describe, expect, it } from 'vitest';
import {
  CardRechargeInfoReq, CardRechargeInfoRes, GetOrderTokenReq, ListOrderPackageReq, ListOrderPackageRes, OrderInfoReq,
  OrderInfoRes, PackageInfo, PackageOrderRecord, PackageOrderRecordReq, PackageOrderRecordRes, PartRefundRes,
  PaymentPrepareReq, PaymentPrepareRes,
} from '@/gen/newest/utils/rest/order/order_messages_pb';
import {
  ascii, checkDecode, checkEncode, decodeAs, hex, protocDecode, protocEncode, type DecodeCase, type EncodeCase,
} from './wire.ts';

const UNIT = 'utils/rest/order/order_messages.proto';

/** A payment request as the top-up shop fills it. */
function topUpPayment(): PaymentPrepareReq {
  // clientNonce and deviceData stay unset here, so neither reaches the wire.
  const req = new PaymentPrepareReq().setPayType('WeChat').setProductCode('packages').setGoodsNo('P30')
    .setGoodsName('30天/10G').setSource('android');
  // getExtMap returns the message's own map, so these entries land in req without a setter call.
  req.getExtMap().set('did', '123').set('totalAmount', '990').set('currency', 'CNY');
  return req;
}

/**
 * State 0 is the default and is not written, so a record of state 0 carries just its name.
 */
const record = (state: number, name: string) => new PackageOrderRecord().setPackageName(name).setState(state);

describe('payment and order messages', () => {
  // Scalars at their default take no bytes, which is why type 0 leaves just 0A 02 41 31.
  // orderStatus and createTime are zigzag coded: -1 becomes 1 and 1 becomes 2. The currency entry
  // has length 0F because 2 + 8 bytes of key and 2 + 3 bytes of value make 15.
  const cases: EncodeCase[] = [
    { name: 'OrderInfoReq A1 of type 1', msg: () => new OrderInfoReq().setOrderNo('A1').setOrderType(1), hex: '0A 02 41 31 10 01' },
    { name: 'OrderInfoReq A1 of type 0', msg: () => new OrderInfoReq().setOrderNo('A1').setOrderType(0), hex: '0A 02 41 31' },
    { name: 'a PaymentPrepareReq with every field empty', msg: () => new PaymentPrepareReq(), hex: '', object: paymentObject({}) },
    {
      name: 'an ext map without entries writes no field 6', msg: () => { const r = new PaymentPrepareReq().setPayType('a'); r.getExtMap(); return r; },
      hex: '0A 01 61',
    },
    {
      name: 'the ext entry currency CNY', msg: () => { const r = new PaymentPrepareReq(); r.getExtMap().set('currency', 'CNY'); return r; },
      hex: `32 0F 0A 08 ${ascii('currency')} 12 03 ${ascii('CNY')}`, object: paymentObject({ extMap: [['currency', 'CNY']] }),
    },
    {
      name: 'PaymentPrepareRes', msg: () => new PaymentPrepareRes().setSignData('{}').setOrderNo('A1'),
      hex: '0A 02 7B 7D 12 02 41 31', object: { signData: '{}', orderNo: 'A1' },
    },
    { name: 'orderStatus -1', msg: () => new OrderInfoRes().setOrderStatus(-1), hex: '10 01' },
    { name: 'orderStatus 1', msg: () => new OrderInfoRes().setOrderStatus(1), hex: '10 02' },
    { name: 'createTime -1', msg: () => new OrderInfoRes().setCreateTime(-1), hex: '18 01' },
    { name: 'createTime 1', msg: () => new OrderInfoRes().setCreateTime(1), hex: '18 02' },
    {
      name: 'a full OrderInfoRes',
      // createTime is doubled by zigzag to 3351481298 and gives D2 97 8E BE 0C, while amount is a
      // plain varint: DE 07 is 94 + 7 * 128 = 990. Swapping the two codings would halve or double
      // values on the other side.
      msg: () => new OrderInfoRes().setOrderNo('A1').setOrderStatus(1).setCreateTime(1675740649).setAmount(990).setCurrency('CNY').setPackageName('p').setPayType('alipay'),
      hex: `0A 02 41 31 10 02 18 D2 97 8E BE 0C 20 DE 07 2A 03 ${ascii('CNY')} 32 01 70 3A 06 ${ascii('alipay')}`,
      object: { orderNo: 'A1', orderStatus: 1, createTime: 1675740649, amount: 990, currency: 'CNY', packageName: 'p', payType: 'alipay' },
    },
    { name: 'PartRefundRes as an empty body', msg: () => new PartRefundRes(), hex: '', object: {} },
  ];
  it.each(cases)('writes $name', checkEncode);

  // A map entry travels as a small message with key 1 and value 2, so a repeated key is legal on
  // the wire and the last one wins. Unknown fields are dropped: where `again` is given, it holds
  // the shorter bytes expected when the message is written back.
  const decodes: DecodeCase[] = [
    {
      name: 'two ext entries with one key keep the later value', type: PaymentPrepareReq,
      hex: `32 0A 0A 03 ${ascii('did')} 12 03 ${ascii('111')} 32 0A 0A 03 ${ascii('did')} 12 03 ${ascii('222')}`,
      object: paymentObject({ extMap: [['did', '222']] }),
    },
    {
      name: 'an ext entry without a value holds the empty text', type: PaymentPrepareReq, hex: `32 05 0A 03 ${ascii('did')}`,
      object: paymentObject({ extMap: [['did', '']] }),
    },
    { name: 'PartRefundRes skips whatever it meets', type: PartRefundRes, hex: '0A 01 61 10 05', object: {}, again: '' },
    {
      name: 'GetOrderTokenReq has no field 7', type: GetOrderTokenReq, hex: '0A 01 61 3A 01 6E',
      object: { payType: 'a', productCode: '', goodsNo: '', goodsName: '', source: '', extMap: [] }, again: '0A 01 61',
    },
  ];
  it.each(decodes)('reads: $name', checkDecode);

  // Runs our bytes through protoc to text, then that text back through protoc to bytes that our
  // class decodes, so both directions are covered.
  it('protoc reads a payment request with its ext map as we wrote it', () => {
    const text = protocDecode(UNIT, 'pb.rest.order.PaymentPrepareReq', topUpPayment().serializeBinary());
    // protoc's text escapes non-ASCII bytes in octal: the one character 天 is the UTF-8 bytes E5 A4
    // A9, shown as 345, 244 and 251.
    expect(text).toContain('goodsName: "30\\345\\244\\251/10G"\n');
    expect(text).toContain('ext {\n  key: "totalAmount"\n  value: "990"\n}\n');
    const back = decodeAs(PaymentPrepareReq, protocEncode(UNIT, 'pb.rest.order.PaymentPrepareReq', text));
    // Entries are compared as a plain object because key order does not count there.
    expect(Object.fromEntries(back.getExtMap())).toStrictEqual({ did: '123', totalAmount: '990', currency: 'CNY' });
    // toObject lists the map as an array of pairs, where order would count, so extMap is blanked
    // on both sides and the remaining fields are compared strictly.
    expect({ ...back.toObject(), extMap: [] }).toStrictEqual({ ...topUpPayment().toObject(), extMap: [] });
  });
});

describe('SIM data package and card recharge messages', () => {
  // An operator of 0 is left out like any default. A packed list takes one tag and one length: 2A
  // 02 01 02 is field 5, two bytes, then the values 1 and 2.
  const cases: EncodeCase[] = [
    {
      name: 'ListOrderPackageReq without an operator', msg: () => new ListOrderPackageReq().setIccid('i').setCrcId('c').setOperator(0),
      hex: '0A 01 69 12 01 63',
    },
    { name: 'ListOrderPackageReq without a card number', msg: () => new ListOrderPackageReq().setCrcId('c'), hex: '12 01 63' },
    {
      name: 'PackageOrderRecordReq', msg: () => new PackageOrderRecordReq().setIccid('i').setCrcId('c').setOperator(2).setDevType('d'),
      hex: '0A 01 69 12 01 63 18 02 22 01 64',
    },
    {
      name: 'CardRechargeInfoReq: the device id text is field 1', msg: () => new CardRechargeInfoReq().setCrcId('c').setIccid('i'),
      hex: '0A 01 63 12 01 69',
    },
    {
      name: 'payTypeList 1 and 2 packed', msg: () => new CardRechargeInfoRes().setFrom(5).setPayTypeListList([1, 2]),
      hex: '18 05 2A 02 01 02', object: { crcId: '', iccid: '', from: 5, isRecharge: 0, payTypeListList: [1, 2] },
    },
    { name: 'an empty ListOrderPackageRes', msg: () => new ListOrderPackageRes(), hex: '', object: { listList: [] } },
    { name: 'an empty PackageOrderRecordRes', msg: () => new PackageOrderRecordRes(), hex: '', object: { listList: [] } },
    {
      name: 'a PackageInfo with every field',
      // Fields 1 to 11 in number order. Tags fit in one byte up to field 15; the last here is 11 *
      // 8 = 88, or 58 in hex.
      msg: () => new PackageInfo().setPackageType(1).setPrice(2).setIndex(3).setRecommend(4).setRecommendDescribe('a').setPackageCode('b')
        .setPackageName('c').setDefinedPrice(8).setCurrency('d').setDefinedPackageName('e').setIsDefault(1),
      hex: '08 01 10 02 18 03 20 04 2A 01 61 32 01 62 3A 01 63 40 08 4A 01 64 52 01 65 58 01',
    },
    {
      name: 'a PackageOrderRecord with its date texts',
      // The dates are plain strings to the message, so even 'x' passes through unchanged.
      msg: () => new PackageOrderRecord().setPackageName('1G').setDefinePackageName('a/b').setState(1).setStartDate('2024-01-02').setEndDate('x'),
      hex: `0A 02 31 47 12 03 61 2F 62 18 01 22 0A ${ascii('2024-01-02')} 2A 01 78`,
      object: { packageName: '1G', definePackageName: 'a/b', state: 1, startDate: '2024-01-02', endDate: 'x' },
    },
  ];
  it.each(cases)('writes $name', checkEncode);

  // The unpacked form repeats tag 28 (field 5, varint) for each number, where the packed one uses
  // tag 2A. A reader must accept both, but the class writes the packed form again.
  const decodes: DecodeCase[] = [
    {
      name: 'payTypeList unpacked reads as the same list', type: CardRechargeInfoRes, hex: '28 01 28 02',
      object: { crcId: '', iccid: '', from: 0, isRecharge: 0, payTypeListList: [1, 2] }, again: '2A 02 01 02',
    },
    {
      name: 'every record whatever its state, in the order received', type: PackageOrderRecordRes,
      hex: hex(new PackageOrderRecordRes().addList(record(3, 'c')).addList(record(0, 'a')).addList(record(2, 'b')).serializeBinary()),
      object: { listList: [record(3, 'c').toObject(), record(0, 'a').toObject(), record(2, 'b').toObject()] },
    },
  ];
  it.each(decodes)('reads: $name', checkDecode);

  it('numbers the card fields of the recharge request in reverse of the package requests', () => {
    // Both requests call the same setters in the same order, so the differing protoc output can
    // come just from the field numbers: crcId is 1 here and 2 in the package request.
    const recharge = new CardRechargeInfoReq().setCrcId('c').setIccid('i');
    const list = new ListOrderPackageReq().setCrcId('c').setIccid('i');
    expect(protocDecode(UNIT, 'pb.rest.order.CardRechargeInfoReq', recharge.serializeBinary())).toBe('crcId: "c"\niccid: "i"\n');
    expect(protocDecode(UNIT, 'pb.rest.order.ListOrderPackageReq', list.serializeBinary())).toBe('iccid: "i"\ncrcId: "c"\n');
  });
});

/**
 * Gives the full object of a PaymentPrepareReq at defaults. The spread comes last so that the
 * fields in `set` replace those defaults; a field added to the message needs its default here too.
 */
function paymentObject(set: Partial<PaymentPrepareReq.AsObject>): PaymentPrepareReq.AsObject {
  return {
    payType: '', productCode: '', goodsNo: '', goodsName: '', source: '', extMap: [], clientNonce: '', deviceData: '', ...set,
  };
}
