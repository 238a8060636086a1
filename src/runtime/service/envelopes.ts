import { Message } from '@/protobuf';
import type { EnvelopeDecoder, ReplyObject } from './client.ts';

/**
 * The decoder of an envelope class: its object form, read from the bytes at once. Each profile
 * names its own copy's class, so a build carries the message classes of that copy alone.
 */
export function envelopeDecoder<M extends Message & { toObject(): ReplyObject }>(type: new () => M): EnvelopeDecoder<ReturnType<M['toObject']>> {
  return (bytes) => Message.deserializeBinary.call(type, bytes).toObject() as ReturnType<M['toObject']>;
}
