export { base64UrlToBytes, bytesToBase64, Base64Error } from './base64.ts';
export {
  createServiceClient,
  SERVICE_TIMEOUT_MS,
  type CallName,
  type EnvelopeDecoder,
  type ReplyObject,
  type ServiceClient,
  type ServiceRequest,
  type ServiceSetup,
} from './client.ts';
export { envelopeDecoder } from './envelopes.ts';
export { paymentSource, type PaymentSource } from './paymentSource.ts';
export { PendingTable, type PendingExpiry } from './pendingTable.ts';
export {
  DATA_ERROR_FAILURE,
  FIXED_TEXT_POLICY,
  GRPC_ERROR_PREFIX,
  HOST_ERROR_CODE,
  REQUEST_ERROR_TEXT,
  RESPONSE_TIMEOUT_TEXT,
  TIMEOUT_FAILURE,
  type CallEnd,
  type CallNaming,
  type FailureValue,
  type ServicePolicy,
} from './policies.ts';
export { successBody, type ReplyMember } from './replies.ts';
export { REQUEST_ID_SOURCES, type RequestIdKind, type RequestIdSource } from './requestIds.ts';
export { codeToast, hasUserMessage, type ToastForm } from './resultCode.ts';
