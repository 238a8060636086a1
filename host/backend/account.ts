import type { DeviceRecord, HostRecords } from '../core/records.ts';

/** The signed-in user's devices as the service holds them: the host's own device records. */
export interface Account {
  device(did: number): DeviceRecord | undefined;
  rename(did: number, name: string): void;
  remove(did: number): void;
}

/** The account over the host's records, so that a rename or an unbinding shows in the host's answers. */
export function recordsAccount(records: () => HostRecords): Account {
  const update = (change: (devices: DeviceRecord[]) => DeviceRecord[]) => {
    const current = records();
    current.replace(change(current.list()), undefined);
  };
  return {
    device: (did) => records().device(did),
    rename: (did, name) => update((devices) => devices.map((d) => (d.deviceid === did ? { ...d, deviceName: name } : d))),
    remove: (did) => update((devices) => devices.filter((d) => d.deviceid !== did)),
  };
}
