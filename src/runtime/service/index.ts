export { createAppServiceClient, type AppServiceClient, type CallNames, type ServiceRequestFunction } from './appClients.ts';
export { base64UrlToBytes, bytesToBase64, Base64Error } from './base64.ts';
export {
  createServiceClient,
  SERVICE_TIMEOUT_MS,
  type EnvelopeDecoder,
  type ReplyObject,
  type ServiceClient,
  type ServiceRequest,
} from './client.ts';
export {
  envelopeDecoder,
  envelopeOf,
  MissingEnvelopeError,
  provideEnvelope,
  type Replies,
  type Reply,
} from './envelopes.ts';
export { PendingTable } from './pendingTable.ts';
export { SERVICE_POLICIES, type CallEnd, type FailureValue, type ServicePolicy } from './policies.ts';
export { REQUEST_ID_SOURCES, type RequestIdKind, type RequestIdSource } from './requestIds.ts';
export { codeToast, hasUserMessage, type ToastForm } from './resultCode.ts';
