/*
 * Builds the `CommonResp` messages that a benchmark encodes and decodes: a device type
 * configuration, a page of device rows and a reply that is mostly one bytes field. Every value
 * comes from a constant or a row index, so the same arguments give the same content in each run.
 * Each builder fills one payload and hands it to its setter on a fresh `CommonResp`, so callers
 * share no message.
 */
import { AnyValue, PropOpt, PropPAE, StoragePkgCfg, UserStorage } from '@/gen/newest/utils/rest/base_type/base_type_messages_pb';
import { CommonResp } from '@/gen/newest/utils/rest/base/base_messages_pb';
import { DevTypeConfigRes } from '@/gen/newest/utils/rest/device/device_messages_pb';
import { DevListRes } from '@/gen/newest/utils/rest/relation/relation_messages_pb';
import { VersionRes } from '@/gen/newest/utils/rest/common/version_messages_pb';

/** Sizes of the two replies measured. */
export const PRODUCT_OPTIONS = 30;
export const DEVICE_ROWS = 200;

const BASE_TIME = 1675740649;

/**
 * Counts upwards from `from`: `range(3)` is 1, 2, 3 and `range(3, 0)` is 0, 1, 2.
 */
const range = (n: number, from = 1) => Array.from({ length: n }, (_, i) => i + from);

/** A device type configuration reply as the settings home receives it. */
export function devTypeConfigReply(): CommonResp {
  const config = new DevTypeConfigRes()
    .setPropertiesList(range(20).map((sid) => new PropPAE().setSid(sid).setIdsList(range(8))))
    .setActionsList(range(5).map((sid) => new PropPAE().setSid(sid).setIdsList(range(3))))
    .setEventsList(range(5).map((sid) => new PropPAE().setSid(sid).setIdsList(range(2))));
  // The getter returns the message's own map, so `set` fills `config` in place.
  for (const pid of range(10)) config.getPropOptionMap().set(pid, new PropOpt().setPid(pid).setOptionList([0, 1, 2, 3]));
  // The values run 1, 2, 0, 1, 2, 0, so ten of the thirty options carry a zero.
  for (const option of range(PRODUCT_OPTIONS)) config.getProdOptionMap().set(option, new AnyValue().setVU32(option % 3));
  return new CommonResp().setMsg('success').setDataDevTypeConfigRes(config);
}

function deviceRow(i: number): DevListRes.DevRow {
  // Each row starts 3600 before the previous one: row 2 has `BASE_TIME` - 7200.
  const start = BASE_TIME - i * 3600;
  return new DevListRes.DevRow()
    .setDid(100_000_000_000 + i).setToken(`tk${String(i).padStart(30, '0')}`).setRegion('cn').setRegionCode('CN-44')
    .setRole(i % 3 === 0 ? DevListRes.DevRow.Role.ROLE_GUEST : DevListRes.DevRow.Role.ROLE_MASTER).setPerm(0xffff)
    .setRemark(`Living room ${i}`).setCreateTime(start).setDeviceToken(`ZRV${String(i).padStart(12, '0')}`).setDevType('C1-4G')
    .setPackageStatus(1).setPackageStartTime(start).setPackageTrialDay(7).setPackageNoticeDay(3).setPackageEndTime(start + 2_592_000)
    .setPackageType(2).setIccidsList([`89860${String(i).padStart(15, '0')}`]).setStorageTrial(1)
    .setStoragePkgCfg(new StoragePkgCfg().setCloudType(1).setNoticeDay(7).setExpireNum(30).setExpireUnit(1))
    .setUserStorage(new UserStorage().setUid(5_000_000 + i).setDid(100_000_000_000 + i).setSwitchOn(1).setCloudType(1).setStatus(3)
      .setActivePackageId(9_000 + i).setPackageCode('event_storage_30').setPackageName('30-day cloud storage')
      .setEffectiveTime(start).setExpireTime(start + 2_592_000).setBeginTime(start).setEndTime(start + 2_592_000)
      .setCreateTime(start).setUpdateTime(start + 60))
    .setConfigId(12);
}

/** One page of the device list, of `rows` rows. */
export function devListReply(rows = DEVICE_ROWS): CommonResp {
  // Rows count from 0 here, so the first row's did equals the `currDid` set above it.
  const list = new DevListRes().setTotal(rows).setCurrDid(100_000_000_000).setHasRegionDev(true)
    .setDeviceListList(range(rows, 0).map(deviceRow));
  return new CommonResp().setMsg('success').setDataDevListRes(list);
}

/** A version reply whose bytes field holds `size` bytes. */
export function bytesReply(size: number): CommonResp {
  const metadata = new Uint8Array(size);
  // 31 is odd, so the bytes run through all 256 values before repeating: 0, 31, 62, and at index 9
  // 279 & 255 = 23.
  for (let i = 0; i < size; i++) metadata[i] = (i * 31) & 0xff;
  return new CommonResp().setMsg('success').setDataVersionRes(new VersionRes().setModTime('2026-12-28').setModTimestamp(BASE_TIME).setMetadata(metadata));
}
