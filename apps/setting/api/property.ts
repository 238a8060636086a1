import { createDeviceLink } from '@/device';
import { deviceId, type RuntimeText } from '@/runtime';
import type { SettingsTextKey } from '../texts/zh_CN.ts';

const DEVICE_TIMEOUT_TEXT: RuntimeText<SettingsTextKey> = { key: 'i138' };

/**
 * The window's device link, set up when the first screen that uses it is loaded: it takes the
 * window's device id then, once, and registers for the camera's answers.
 */
const link = createDeviceLink({ did: deviceId(), timeoutText: DEVICE_TIMEOUT_TEXT });

export const { getProp, setProp, execAction, onDevicePush } = link;
