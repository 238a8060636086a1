import { propertyByKey } from '@/device/identifiers.ts';
import type { Host } from '../core/host.ts';
import type { CameraAction, SimulatedCameras } from './camera.ts';
import { parseFault, type PropertyFault } from './faults.ts';
import type { PropertyValue } from './startingValues.ts';

/** What a test or a person at the console can do with the cameras: `standIn.camera`. */
export interface CameraApi {
  /** A camera's properties by "sid-pid" key; the camera of the host's chosen device without an id. */
  values(deviceid?: unknown): Record<string, PropertyValue>;
  faults(deviceid?: unknown): Record<string, PropertyFault>;
  /** The latest actions a camera ran or refused, oldest first. */
  actions(deviceid?: unknown): CameraAction[];
  /** Sets a property as the camera itself might change it. */
  set(key: unknown, value: unknown, deviceid?: unknown): void;
  /** Sets the fault of a property; null takes it away. */
  fault(key: unknown, fault: unknown, deviceid?: unknown): void;
  /** Every camera back to its starting values, without faults. */
  reset(): void;
}

function fail(message: string): never {
  throw new Error(`standIn.camera: ${message}`);
}

function knownKey(key: unknown): string {
  if (typeof key !== 'string' || !propertyByKey(key)) fail(`${String(key)} is not a property of the settings`);
  return key;
}

export function createCameraApi(host: Host, cameras: SimulatedCameras): CameraApi {
  const device = (deviceid: unknown): string => {
    if (deviceid === undefined) return String(host.settings.deviceid);
    if (typeof deviceid !== 'number' && typeof deviceid !== 'string') fail('a device id is a number or a text');
    return String(deviceid);
  };
  return {
    values: (deviceid) => Object.fromEntries(cameras.values(device(deviceid))),
    faults: (deviceid) => Object.fromEntries(cameras.faults(device(deviceid))),
    actions: (deviceid) => cameras.actions(device(deviceid)),
    set(key, value, deviceid) {
      if (typeof value !== 'number' && typeof value !== 'string') fail('a value is a number or a text');
      cameras.setValue(device(deviceid), knownKey(key), value);
    },
    fault(key, fault, deviceid) {
      const parsed = fault === null ? undefined : parseFault(fault);
      if (typeof parsed === 'string') fail(parsed);
      cameras.setFault(device(deviceid), knownKey(key), parsed);
    },
    reset: () => cameras.reset(),
  };
}
