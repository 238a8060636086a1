export { copyToClipboard } from './clipboard.ts';
export { createMsgid, MSGID_LIMIT } from './msgid.ts';
export { throttle, THROTTLE_DEFAULT_MS } from './throttle.ts';
export { packVersion } from './version.ts';
export { packTime, unpackTime } from './time.ts';
export { formatDate } from './dateFormat.ts';
