/*
 * Checks what the order service calls put on the wire and what they hand back. A fake caller
 * stands in for the runtime: it keeps the path and serialized bytes of each request and resolves
 * with a prepared envelope. The tests then read field numbers from the bytes or decode them again,
 * which also shows fields left out because they hold a default value. The last tests follow the
 * reply the other way, from envelope to frozen body.
 */
import { BinaryReader } from '@bufbuild/protobuf/wire';
import { describe, expect, it } from 'vitest';
import { CommonResp } from '@/gen/newest/utils/rest/base/base_messages_pb';
import { CardRechargeInfoRes, PaymentPrepareReq } from '@/gen/newest/utils/rest/order/order_messages_pb';
import type { ServiceRequest } from '@/runtime';
import type { TopUpDeviceInfo } from '../rootView/deviceInfo.ts';
import {
  fetchCardRechargeInfo,
  fetchOrderInfo,
  fetchOrderPackages,
  fetchPackageOrderRecords,
  preparePackagePayment,
  requestCardRechargeInfo,
  type TopUpReply,
} from './orderService.ts';

/**
 * The undefined operator is sent as 0 and devType is empty; proto3 leaves such default values off
 * the wire, which the expected field lists below rely on.
 */
const DEVICE: TopUpDeviceInfo = {
  iccid: '89860512345678901234',
  secondIccid: '',
  operator: undefined,
  secondOperator: undefined,
  crcid: 'ZRV7',
  devType: '',
  deviceName: '',
  deviceid: 10003,
  isHailumen: false,
};

/** A caller that records each request and answers with `reply`. */
function caller(reply: TopUpReply | undefined = new CommonResp().toObject()) {
  const sent: { path: string; bytes: Uint8Array }[] = [];
  return {
    sent,
    $request(path: string, request: ServiceRequest | null | undefined) {
      // Serialized at the moment of the call, so the record holds the bytes as sent and not a
      // message that could still change.
      sent.push({ path, bytes: request?.serializeBinary() ?? new Uint8Array() });
      return Promise.resolve(reply);
    },
  };
}

/** Field numbers on the wire, in order. */
function fieldNumbers(bytes: Uint8Array): number[] {
  // Each round reads a tag and then skips its value by wire type; without the skip, payload bytes
  // would be read as further tags. A repeated field or map gives its number once per entry.
  const reader = new BinaryReader(bytes);
  const fields: number[] = [];
  while (reader.pos < reader.len) {
    const [number, type] = reader.tag();
    fields.push(number);
    reader.skip(type);
  }
  return fields;
}

describe('the top-up calls by service path', () => {
  // With DEVICE the records call sends only fields 1 and 2, since operator 0 and the empty devType
  // are dropped; operator 1 and "G4" add fields 3 and 4.
  it.each([
    ['offers', (c: ReturnType<typeof caller>) => fetchOrderPackages(c, DEVICE), 'OrderService.ListOrderPackage', [1, 2]],
    ['records', (c: ReturnType<typeof caller>) => fetchPackageOrderRecords(c, DEVICE), 'OrderService.PackageOrderRecord', [1, 2]],
    ['records of a listed card', (c: ReturnType<typeof caller>) => fetchPackageOrderRecords(c, { ...DEVICE, operator: 1, devType: 'G4' }), 'OrderService.PackageOrderRecord', [1, 2, 3, 4]],
    ['order information', (c: ReturnType<typeof caller>) => fetchOrderInfo(c, 'TU1'), 'OrderService.Info', [1, 2]],
    ['card recharge information', (c: ReturnType<typeof caller>) => fetchCardRechargeInfo(c, DEVICE), 'OrderService.CardRechargeInfo', [1, 2]],
  ] as const)('%s: path and the fields sent', async (_what, call, path, fields) => {
    const c = caller();
    await call(c);
    expect(c.sent.map((s) => s.path)).toEqual([path]);
    expect(fieldNumbers(c.sent[0]!.bytes)).toEqual(fields);
  });

  it('asks for a package order', async () => {
    const c = caller();
    // The tag byte 0x10 is field 2 shifted left by three bits, with wire type 0 for a varint; the
    // byte after it is the value.
    await fetchOrderInfo(c, 'TU1');
    // orderType 1
    expect([...c.sent[0]!.bytes.slice(-2)]).toEqual([0x10, 1]);
  });

  it.each([
    ['no currency given', undefined, 'CNY'],
    ['the offer currency', 'USD', 'USD'],
  ])('a payment with %s', async (_what, currency, sentCurrency) => {
    const c = caller();
    // The currency key is left out when none is given, so paymentRequest falls back to its
    // default.
    await preparePackagePayment(c, { payType: 'WeChat', goodsNo: 'PKG', goodsName: '7天/2GB', totalAmount: 990, deviceid: 10003, ...(currency ? { currency } : {}) });
    const request = PaymentPrepareReq.deserializeBinary(c.sent[0]!.bytes);
    expect(c.sent[0]!.path).toBe('OrderService.PaymentPrepare');
    expect(request.toObject()).toEqual({
      payType: 'WeChat',
      productCode: 'packages',
      goodsNo: 'PKG',
      goodsName: '7天/2GB',
      source: 'ios',
      extMap: [['did', '10003'], ['totalAmount', '990'], ['currency', sentCurrency]],
      clientNonce: '',
      deviceData: '',
    });
    // neither the nonce nor the device data goes on the wire
    expect(fieldNumbers(c.sent[0]!.bytes)).toEqual([1, 2, 3, 4, 5, 6, 6, 6]);
  });

  // Object.freeze is shallow: the body's members cannot be replaced, yet the list inside can still
  // be sorted in place from [2, 1] to [1, 2].
  it('hands the body back frozen, its lists open to sorting', async () => {
    const reply = new CommonResp().setDataCardRechargeInfoRes(new CardRechargeInfoRes().setFrom(4).setPayTypeListList([2, 1])).toObject();
    const body = await fetchCardRechargeInfo(caller(reply), DEVICE);
    expect(Object.isFrozen(body)).toBe(true);
    expect(body?.payTypeListList.sort()).toEqual([1, 2]);
  });

  // The two functions differ just here: fetchCardRechargeInfo drops the envelope and gives
  // undefined, while requestCardRechargeInfo keeps code and msg, from which the root view builds
  // its error screen.
  it('a success without its member completes with nothing, the envelope kept for the root view', async () => {
    const reply = new CommonResp().setMsg('ok').toObject();
    expect(await fetchCardRechargeInfo(caller(reply), DEVICE)).toBeUndefined();
    expect(await requestCardRechargeInfo(caller(reply), DEVICE)).toEqual({ code: 0, msg: 'ok', body: undefined });
  });
});
