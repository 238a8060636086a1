export { Message } from './message.ts';
export { field, kept, type FieldInfo, type MessageClass, type ScalarKind } from './fields.ts';
export { bytesAsB64, bytesAsU8, type Bytes } from './scalars.ts';
