import { appW2A } from './bridge.ts';
import type { DeviceIdSource } from './windows.ts';
import { isRecord } from './guards.ts';

/** The host's record of one device; a field of the wrong type is left out, and so is a list entry. */
export interface DeviceInfo {
  deviceid?: number;
  deviceName?: string;
  deviceType?: string;
  deviceTokenName?: string;
  deviceIccids?: string[];
  /** 1 for the owner, any other value for a guest. */
  deviceRole?: number;
  deviceFirverCur?: number;
  deviceFirverCurName?: string;
  deviceConfigID?: string | number;
}

/** The device role of a device's owner; every other role is a guest's. */
export const OWNER_ROLE = 1;
/** A guest's device role, the one a device is removed as when its record has none (or 0). */
export const GUEST_ROLE = 2;

/** The signed-in user's record. */
export interface UserInfo {
  userid?: number | string;
}

export interface AllInfo {
  deviceInfo: DeviceInfo;
  userInfo: UserInfo;
}

/** A record answer the page cannot read. */
export class HostRecordError extends Error {
  override readonly name = 'HostRecordError';
}

/** A field's value as the page takes it, or undefined when it has the wrong type. */
type Take = (value: unknown) => unknown;
const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const text: Take = (v) => (isText(v) ? v : undefined);
const number: Take = (v) => (isNumber(v) ? v : undefined);
const textOrNumber: Take = (v) => (isText(v) || isNumber(v) ? v : undefined);
// one entry of another type is dropped, not the whole list
const textList: Take = (v) => (Array.isArray(v) ? v.filter(isText) : undefined);

const DEVICE_FIELDS: Readonly<Record<keyof DeviceInfo, Take>> = {
  deviceid: number,
  deviceName: text,
  deviceType: text,
  deviceTokenName: text,
  deviceIccids: textList,
  deviceRole: number,
  deviceFirverCur: number,
  deviceFirverCurName: text,
  deviceConfigID: textOrNumber,
};

const USER_FIELDS: Readonly<Record<keyof UserInfo, Take>> = { userid: textOrNumber };

/** The fields of `source` that `fields` knows, as each takes them; a field of the wrong type is left out. */
function pickFields<T>(source: Record<string, unknown>, fields: Readonly<Record<string, Take>>): T {
  const picked: [string, unknown][] = [];
  for (const [name, take] of Object.entries(fields)) {
    const value = Object.hasOwn(source, name) ? take(source[name]) : undefined;
    if (value !== undefined) picked.push([name, value]);
  }
  return Object.fromEntries(picked) as T;
}

/** Parses a record answer: an empty or absent one gives empty records; one without a list throws. */
function readAnswer(answer: string | undefined | null): AllInfo {
  if (!answer) return { deviceInfo: {}, userInfo: {} };
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer);
  } catch (cause) {
    throw new HostRecordError('record answer is not JSON', { cause });
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.deviceInfo)) {
    throw new HostRecordError('record answer has no deviceInfo list');
  }
  const first: unknown = parsed.deviceInfo[0];
  if (first !== undefined && !isRecord(first)) throw new HostRecordError('device record is not an object');
  return {
    deviceInfo: first ? pickFields<DeviceInfo>(first, DEVICE_FIELDS) : {},
    userInfo: isRecord(parsed.userInfo) ? pickFields<UserInfo>(parsed.userInfo, USER_FIELDS) : {},
  };
}

export interface HostRecordFunctions {
  /** The host's record of the page's device. */
  readDeviceInfo(): DeviceInfo;
  /** The device record and the signed-in user's record. */
  readAllInfo(): AllInfo;
}

export function createHostRecords(deviceId: DeviceIdSource): HostRecordFunctions {
  const request = () => [{ deviceid: deviceId() }];
  return {
    readDeviceInfo: () => readAnswer(appW2A('zrv_page_w2a_getPageInfo', { deviceInfo: request() })).deviceInfo,
    readAllInfo: () => readAnswer(appW2A('zrv_page_w2a_getPageInfo', { deviceInfo: request(), userInfo: {} })),
  };
}
