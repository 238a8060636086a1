import { deviceId } from '@/runtime/context.ts';
import { createDeviceLink } from '../link.ts';

/**
 * The window's device link, set up when the first screen that uses it is loaded: it takes the
 * window's device id then, once, and registers for the camera's answers.
 */
const link = createDeviceLink(deviceId());

export const { getProp, setProp, execAction, onDevicePush } = link;
