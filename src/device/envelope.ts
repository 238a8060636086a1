import { MesgCmdS } from '@/gen/newest/js/iot/ZRV_CMD/CMD_S_pb';
import { base64UrlToBytes, bytesToBase64 } from '@/runtime/service/base64.ts';

/** An envelope as it travels on the bridge: standard Base64 with its "=" fill. */
export function encodeEnvelope(envelope: MesgCmdS): string {
  return bytesToBase64(envelope.serializeBinary());
}

/**
 * The envelope a body carries, accepting either Base64 alphabet with or without its fill; nothing
 * for an absent or empty body, a text that is not Base64 or bytes that are not a whole envelope.
 */
export function decodeEnvelope(body: unknown): MesgCmdS | undefined {
  if (typeof body !== 'string' || body === '') return undefined;
  try {
    return MesgCmdS.deserializeBinary(base64UrlToBytes(body));
  } catch {
    return undefined;
  }
}
