import type { DeviceInfo } from '@/runtime';
import { operatorMap, type Operator } from '../operators/shippedConfig.ts';

/** The device record every top-up screen gets from the root view. */
export interface TopUpDeviceInfo {
  /** the first card number not made of zeros only; empty text when there is none */
  readonly iccid: string;
  /** the second such card number; empty text when there is none */
  readonly secondIccid: string;
  readonly operator: Operator | undefined;
  readonly secondOperator: Operator | undefined;
  /** the device id text shown to the user and sent as `crcId` */
  readonly crcid: string;
  readonly devType: string;
  readonly deviceName: string;
  readonly deviceid: number | undefined;
  /** the alternate brand's look */
  readonly isHailumen: boolean;
}

/** Host applications of the alternate brand, by bundle id. */
export const HAILUMEN_BUNDLE_IDS: ReadonlySet<string> = new Set(['com.quenolix.gloamery', 'com.quenolix.RDFarseerlens']);

/** The host's record has no card list: the top-up shop cannot tell which card to serve. */
export class NoCardListError extends Error {
  override readonly name = 'NoCardListError';
}

/** The operator of a card number by its first six characters; none for a prefix not listed. */
export function operatorOf(iccid: string): Operator | undefined {
  const prefix = iccid.slice(0, 6);
  return Object.hasOwn(operatorMap, prefix) ? operatorMap[prefix] : undefined;
}

/** An empty entry counts as zeros only. */
const isZerosOnly = (iccid: string) => /^0*$/.test(iccid);

/** The top-up device record from the host's record and the host application's bundle id. */
export function buildDeviceInfo(record: DeviceInfo, bundleId: string | undefined): TopUpDeviceInfo {
  if (!record.deviceIccids) throw new NoCardListError('the device record has no deviceIccids');
  const [iccid = '', secondIccid = ''] = record.deviceIccids.filter((entry) => !isZerosOnly(entry));
  return {
    iccid,
    secondIccid,
    operator: operatorOf(iccid),
    secondOperator: operatorOf(secondIccid),
    crcid: record.deviceTokenName ?? '',
    devType: record.deviceType ?? '',
    deviceName: record.deviceName ?? '',
    deviceid: record.deviceid,
    isHailumen: bundleId !== undefined && HAILUMEN_BUNDLE_IDS.has(bundleId),
  };
}
