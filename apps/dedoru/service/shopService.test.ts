import { describe, expect, it } from 'vitest';
import { CommonResp } from '@/gen/dedoru/utils/rest/base/base_messages_pb';
import { PaymentPrepareReq, PaymentPrepareRes } from '@/gen/dedoru/utils/rest/order/order_messages_pb';
import { StorageConfigsRes, SwitchUserStorageRes, UserStorageRes } from '@/gen/dedoru/utils/rest/storage/storage_messages_pb';
import { TIMEOUT_FAILURE, type ServiceRequest } from '@/runtime';
import { createShopService, type ShopService } from './shopService.ts';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

/** A service whose calls are recorded and answered with `reply` (an envelope, nothing, or a thrown failure). */
function recording(reply: () => Promise<CommonResp.AsObject | undefined> = async () => new CommonResp().toObject(), source: 'android' | 'ios' = 'ios') {
  // Filled before the reply is made, so a request can be examined whatever the answer is.
  const calls: { method: number; message: ServiceRequest }[] = [];
  const service = createShopService(
    (method, message) => {
      calls.push({ method, message });
      return reply();
    },
    { deviceId: 300, source },
  );
  return { service, calls };
}

describe('each operation sends its method and request', () => {
  // The bytes are protobuf fields in hex. In 08ac02, 08 is field 1 as a varint and ac02 is device
  // 300 (0x2c + 2 × 128). Page, page size and switch status are zigzag-coded, which doubles a
  // positive number: page 1 is written 1002 and size 20 is 1828. The order type is a plain varint,
  // so its 1 stays 1001.
  it.each<[string, (s: ShopService) => Promise<unknown>, number, string]>([
    ['storage plans', (s) => s.fetchStorageConfigs(), 9, '08ac02'],
    ['user storage', (s) => s.fetchUserStorage(), 10, '08ac02'],
    ['order information', (s) => s.fetchStorageOrderInfo('A1'), 12, '0a0241311001'],
    ['package list by its defaults', (s) => s.fetchStoragePackageList(), 13, '08ac0210021828'],
    ['order list: page and size only, no device', (s) => s.fetchStorageOrderList(), 11, '10021828'],
    ['switch on', (s) => s.setStorageSwitch(1), 14, '08ac021002'],
    ['switch off: status 0 is not written', (s) => s.setStorageSwitch(0), 14, '08ac02'],
  ])('%s', async (_, call, method, bytes) => {
    const { service, calls } = recording();
    await call(service);
    // Comparing the whole list also proves that the operation sent exactly one request.
    expect(calls.map((c) => [c.method, hex(c.message.serializeBinary())])).toEqual([[method, bytes]]);
  });

  // The total of 0 shows that a free offer still sends its amount as the text "0", since map
  // entries are set explicitly.
  it.each<['android' | 'ios', number]>([
    ['android', 12],
    ['ios', 0],
  ])('payment preparation from the %s host, total %i', async (source, totalAmount) => {
    const { service, calls } = recording(undefined, source);
    await service.prepareStoragePayment({ payType: 'WeChat', goodsNo: 12, goodsName: '7天 侦测录像云存储（年）', totalAmount, currency: '' });
    // Decoded again instead of compared as bytes, so the test does not depend on the order of the
    // map's entries.
    const sent = PaymentPrepareReq.deserializeBinary(calls[0]!.message.serializeBinary()).toObject();
    expect(calls[0]!.method).toBe(3);
    expect(sent).toEqual({
      payType: 'WeChat',
      productCode: 'event_storage',
      goodsNo: '12',
      goodsName: '7天 侦测录像云存储（年）',
      source,
      extMap: expect.arrayContaining([
        ['did', '300'],
        ['totalAmount', String(totalAmount)],
        ['currency', ''],
      ]),
      clientNonce: '',
      deviceData: '',
    });
    // arrayContaining lets extra entries pass; the length rules them out.
    expect(sent.extMap).toHaveLength(3);
  });
});

describe('what an operation gives the screen', () => {
  const storage = new UserStorageRes();
  // A new envelope has code 0, so these rows count as successes and differ only in the member they
  // hold. An operation reads its own member alone: another operation's reply gives undefined, not
  // a wrong body.
  it.each<[string, CommonResp | undefined, (s: ShopService) => Promise<unknown>, unknown]>([
    ['the reply member on code 0', new CommonResp().setDataUserStorageRes(storage), (s) => s.fetchUserStorage(), { info: undefined }],
    ['nothing when the envelope holds another member', new CommonResp().setDataSwitchUserStorageRes(new SwitchUserStorageRes()), (s) => s.fetchUserStorage(), undefined],
    ['nothing when the envelope holds none', new CommonResp(), (s) => s.fetchStorageConfigs(), undefined],
    ['nothing when the call brought nothing', undefined, (s) => s.fetchStorageConfigs(), undefined],
    ['the plans with their pay types', new CommonResp().setDataStorageConfigsRes(new StorageConfigsRes().setPayTypeListList([2, 1])), (s) => s.fetchStorageConfigs(), { listList: [], payTypeListList: [2, 1] }],
    ['the signing data and order', new CommonResp().setDataPaymentPrepareRes(new PaymentPrepareRes().setSignData('{}').setOrderNo('N1')), (s) => s.prepareStoragePayment({ payType: 'alipay', goodsNo: 1, goodsName: '', totalAmount: 1, currency: 'CNY' }), { signData: '{}', orderNo: 'N1' }],
  ])('%s', async (_, envelope, call, expected) => {
    const { service } = recording(async () => envelope?.toObject());
    expect(await call(service)).toEqual(expected);
  });

  it('a time-out fails the operation with the runtime failure, unchanged', async () => {
    // Rejects with a copy, so the match below is by content and the shared constant is not handed
    // out.
    const { service } = recording(() => Promise.reject(structuredClone(TIMEOUT_FAILURE)));
    // Written out rather than taken from the constant, so a change to the runtime's failure shows
    // up here.
    await expect(service.fetchStorageOrderList()).rejects.toEqual({ code: -2, msg: '响应超时', data: {} });
  });
});
