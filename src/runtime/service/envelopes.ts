import { Message } from '@/protobuf';
import type { EnvelopeDecoder, ReplyObject } from './client.ts';

/**
 * The decoder of an envelope class: its object form, read from the bytes at once. Each profile
 * names its own copy's class, so a build carries the message classes of that copy alone.
 */
export function envelopeDecoder<M extends Message & { toObject(): ReplyObject }>(type: new () => M): (bytes: Uint8Array) => ReturnType<M['toObject']> {
  return (bytes) => Message.deserializeBinary.call(type, bytes).toObject() as ReturnType<M['toObject']>;
}

/**
 * The decoder of an envelope class fetched on first use, for the applications that call no service
 * at start: the envelope names every reply class, which then stay out of the first screen. The
 * fetch starts when a call is sent; answers decode once it is there, and at once after that.
 */
export function lazyEnvelopeDecoder<M extends Message & { toObject(): ReplyObject }>(
  load: () => Promise<new () => M>,
): EnvelopeDecoder<ReturnType<M['toObject']>> {
  type Reply = ReturnType<M['toObject']>;
  let decode: ((bytes: Uint8Array) => Reply) | undefined;
  let loading: Promise<(bytes: Uint8Array) => Reply> | undefined;
  const loaded = () =>
    (loading ??= load().then(
      (type) => (decode = envelopeDecoder(type)),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const decoder = (bytes: Uint8Array) => (decode ? decode(bytes) : loaded().then((d) => d(bytes)));
  return Object.assign(decoder, { preload: () => void loaded().catch(() => undefined) });
}
