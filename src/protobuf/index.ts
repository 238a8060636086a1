export { Message } from './message.ts';
export { field, type FieldInfo, type MessageClass, type ScalarKind } from './fields.ts';
export { bytesAsB64, bytesAsU8, type Bytes } from './scalars.ts';
