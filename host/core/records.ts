import { copyJson, isObject, type JsonObject } from './json.ts';

/**
 * The host's record of one device, as `zrv_page_w2a_getPageInfo` answers it. Only the id is
 * needed: a test may hand the host a record that lacks fields, to see what a page does then.
 */
export interface DeviceRecord extends JsonObject {
  deviceid: number | string;
}

/** The fields of a full record, as the sample devices have them. */
export interface FullDeviceRecord extends DeviceRecord {
  deviceid: number;
  deviceName: string;
  deviceType: string;
  deviceTokenName: string;
  deviceIccids: string[];
  /** 1 for the owner, anything else a guest */
  deviceRole: number;
  deviceFirverCur: number;
  deviceFirverCurName: string;
  deviceConfigID: string;
}

export interface UserRecord extends JsonObject {
  userid: number | string;
}

/** Device records handed in from outside the core, or what is wrong with them. */
export function parseDevices(value: unknown): DeviceRecord[] | string {
  if (!Array.isArray(value)) return 'devices are not a list';
  const devices: DeviceRecord[] = [];
  for (const item of value) {
    if (!isObject(item) || (typeof item.deviceid !== 'number' && typeof item.deviceid !== 'string')) {
      return 'a device record has no deviceid';
    }
    devices.push({ ...item, deviceid: item.deviceid });
  }
  return devices;
}

export function parseUser(value: unknown): UserRecord | string {
  if (!isObject(value) || (typeof value.userid !== 'number' && typeof value.userid !== 'string')) {
    return 'the user record has no userid';
  }
  return { ...value, userid: value.userid };
}

/** Sample devices of the signed-in user: an owned camera, a shared one, and one with SIM cards. */
export const SAMPLE_DEVICES: readonly FullDeviceRecord[] = [
  {
    deviceid: 10001,
    deviceName: '客厅摄像机',
    deviceType: 'CAM-A1',
    deviceTokenName: 'ZRVA1000100001',
    deviceIccids: [],
    deviceRole: 1,
    deviceFirverCur: 0x01000625,
    deviceFirverCurName: 'CAM-A1-1.0.6.37',
    deviceConfigID: 'cfg-a1-7',
  },
  {
    deviceid: 10002,
    deviceName: 'Garden',
    deviceType: 'CAM-B2',
    deviceTokenName: 'ZRVB2000200002',
    deviceIccids: [],
    deviceRole: 2,
    deviceFirverCur: 0x02010008,
    deviceFirverCurName: 'CAM-B2-2.1.0.8',
    deviceConfigID: 'cfg-b2-3',
  },
  {
    deviceid: 10003,
    deviceName: '4G 门口',
    deviceType: 'CAM-G4',
    deviceTokenName: 'ZRVG4000300003',
    deviceIccids: ['00000000000000000000', '89860123456789012345', '89860398765432109876'],
    deviceRole: 1,
    deviceFirverCur: 0x01020304,
    deviceFirverCurName: 'CAM-G4-1.2.3.4',
    deviceConfigID: 'cfg-g4-1',
  },
];

export const SAMPLE_USER: UserRecord = { userid: 5550001 };

/** The device and user records the host answers from. */
export class HostRecords {
  private devices: DeviceRecord[];
  private user: UserRecord;

  constructor(devices: readonly DeviceRecord[] = SAMPLE_DEVICES, user: UserRecord = SAMPLE_USER) {
    this.devices = devices.map((d) => copyJson(d));
    this.user = copyJson(user);
  }

  list(): DeviceRecord[] {
    return this.devices.map((d) => copyJson(d));
  }

  /** The record of a device, matched so that a number and its decimal text name the same device. */
  device(deviceid: unknown): DeviceRecord | undefined {
    if (typeof deviceid !== 'number' && typeof deviceid !== 'string') return undefined;
    const found = this.devices.find((d) => String(d.deviceid) === String(deviceid));
    return found && copyJson(found);
  }

  userRecord(): UserRecord {
    return copyJson(this.user);
  }

  replace(devices: readonly DeviceRecord[] | undefined, user: UserRecord | undefined): void {
    if (devices) this.devices = devices.map((d) => copyJson(d));
    if (user) this.user = copyJson(user);
  }
}
