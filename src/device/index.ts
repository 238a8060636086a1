export { getProp, setProp, execAction, onDevicePush } from './api/property.ts';
export * from './identifiers.ts';
export * from './values.ts';
export * from './requests.ts';
export * from './timeZone.ts';
export * from './firmware.ts';
export * from './answers.ts';
export { DEVICE_TIMEOUT_MS, type ActionParameter, type ActionRequest, type ActionResult, type Envelope, type PropertyResult, type PropertyWrite, type WriteResult } from './link.ts';
