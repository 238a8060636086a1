import { DEVICE_PUSH } from '../core/calls.ts';
import type { Host } from '../core/host.ts';
import { SimulatedCameras } from './camera.ts';

export { CAMERA_CODES, FORMAT_MS, SimulatedCameras, type CameraAction } from './camera.ts';
export { FAULT_CHOICES, LONG_DELAY_MS, SHORT_DELAY_MS, parseFault, type PropertyFault } from './faults.ts';
export { meaningOf, VALUE_MEANINGS } from './meanings.ts';
export type { PropertyValue } from './startingValues.ts';

const installed = new WeakMap<Host, SimulatedCameras>();

/** Puts a simulated camera behind every device of the host's device link; pushes go to the windows about that device. */
export function installCamera(host: Host): SimulatedCameras {
  const cameras = new SimulatedCameras({
    record: (did) => host.records.device(did),
    push(did, body, delayMs) {
      for (const window of host.windows.pages()) {
        if (window.app === 'setting' && String(window.context.other?.deviceid) === did) {
          host.deliver(window.id, DEVICE_PUSH, { data: { body } }, delayMs);
        }
      }
    },
  });
  host.registry.setCamera(cameras.handle);
  installed.set(host, cameras);
  return cameras;
}

/** The cameras installed on a host, if any. */
export function camerasOf(host: Host): SimulatedCameras | undefined {
  return installed.get(host);
}
