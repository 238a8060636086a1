import { copyJson } from '../core/json.ts';
import type { DeviceRecord, HostRecords } from '../core/records.ts';

/** The signed-in user's devices as the service holds them. */
export interface Account {
  device(did: number): DeviceRecord | undefined;
  rename(did: number, name: string): void;
  remove(did: number): void;
}

/**
 * The service's side of the user's devices: the host's records as they were handed in, with the
 * renames and unbindings the service performed. The host learns of them only when it reloads its
 * device list (`list`), as a phone host does on a page's reload request; they last while the
 * stand-in runs, whatever the host opens, until `reset`.
 */
export class ServiceAccount implements Account {
  private readonly names = new Map<string, string>();
  private readonly unboundRecords = new Map<string, DeviceRecord>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly records: () => HostRecords) {}

  device(did: number | string): DeviceRecord | undefined {
    const key = String(did);
    if (this.unboundRecords.has(key)) return undefined;
    const record = this.records().device(did);
    return record && this.current(record);
  }

  rename(did: number, name: string): void {
    this.names.set(String(did), name);
    this.changed();
  }

  remove(did: number): void {
    const record = this.records().device(did);
    if (record) this.unboundRecords.set(String(did), this.current(record));
    this.changed();
  }

  /** The device list the service gives for the host's records: renamed, without the unbound. */
  list(records: readonly DeviceRecord[]): DeviceRecord[] {
    return records.filter((r) => !this.unboundRecords.has(String(r.deviceid))).map((r) => this.current(r));
  }

  /** The devices unbound from the user, as they were then. */
  unbound(): DeviceRecord[] {
    return [...this.unboundRecords.values()].map((r) => copyJson(r));
  }

  /** Binds an unbound device again; gives its record, for the host to take back into its list. */
  bindAgain(did: number | string): DeviceRecord | undefined {
    const record = this.unboundRecords.get(String(did));
    this.unboundRecords.delete(String(did));
    this.changed();
    return record;
  }

  reset(): void {
    this.names.clear();
    this.unboundRecords.clear();
    this.changed();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private current(record: DeviceRecord): DeviceRecord {
    const name = this.names.get(String(record.deviceid));
    return name === undefined ? copyJson(record) : { ...copyJson(record), deviceName: name };
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
