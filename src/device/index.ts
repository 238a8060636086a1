export * from './identifiers.ts';
export * from './values.ts';
export * from './requests.ts';
export * from './timeZone.ts';
export * from './firmware.ts';
export * from './answers.ts';
export { loggablePayload } from './secrets.ts';
export {
  createDeviceLink,
  DEVICE_TIMEOUT_MS,
  type ActionParameter,
  type ActionRequest,
  type ActionResult,
  type DeviceLink,
  type DeviceLinkOptions,
  type DeviceEnvelope,
  type PropertyResult,
  type PropertyWrite,
  type WriteResult,
} from './link.ts';
