import type { StoragePackage } from '@/gen/dedoru/utils/rest/storage/storage_messages_pb';
import type { ShopTextKey } from '../texts/zh_CN.ts';

export type BoughtPackage = StoragePackage.AsObject;

export const PACKAGE_STATUS_TO_USE = 1;
export const PACKAGE_STATUS_UNSUBSCRIBED = 2;
export const PACKAGE_STATUS_IN_USE = 3;
export const PACKAGE_STATUS_EXPIRED = 4;

/** The order the packages show in, by status; other statuses follow them. */
export const packageStatusOrder: readonly number[] = [PACKAGE_STATUS_IN_USE, PACKAGE_STATUS_TO_USE, PACKAGE_STATUS_EXPIRED, PACKAGE_STATUS_UNSUBSCRIBED];

const STATUS_LABELS: ReadonlyMap<number, ShopTextKey> = new Map([
  [PACKAGE_STATUS_IN_USE, 'i43'],
  [PACKAGE_STATUS_TO_USE, 'i41'],
  [PACKAGE_STATUS_EXPIRED, 'i44'],
  [PACKAGE_STATUS_UNSUBSCRIBED, 'i42'],
]);

export function statusLabel(status: number): ShopTextKey {
  return STATUS_LABELS.get(status) ?? 'i45';
}

// The service's numbers are tested by their decimal digits; for the values in use this is equality.
const hasDigit = (value: unknown, digit: string) => String(value ?? '').includes(digit);

/** In use or to use: the active look. */
export const isActive = (status: number) => hasDigit(status, '1') || hasDigit(status, '3');
/** Unsubscribed: the cancel line. */
export const hasCancelLine = (status: number) => hasDigit(status, '2');
/** A free-trial package (type 1). */
export const isTrial = (packageType: number) => hasDigit(packageType, '1');
/** The storage state's upload switch is on. */
export const isSwitchOn = (switchOn: unknown) => hasDigit(switchOn, '1');

/** The user owns the camera when the storage's `uid` is the user's `userid`, a number and its text alike. */
export function isOwner(uid: unknown, userid: unknown): boolean {
  if (userid === undefined || userid === null || userid === '') return false;
  return Number(uid) === Number(userid);
}

/** Newest effective time first (stable), then grouped by status in the display order. */
export function orderPackages(list: readonly BoughtPackage[]): BoughtPackage[] {
  const newestFirst = [...list].sort((a, b) => b.effectiveTime - a.effectiveTime);
  const rank = (status: number) => {
    const at = packageStatusOrder.indexOf(status);
    return at < 0 ? packageStatusOrder.length : at;
  };
  return newestFirst.sort((a, b) => rank(a.status) - rank(b.status));
}
