// Types only: each page application's bundle carries the classes of its own copy and no other.
import type { CommonResp as ShopEnvelope } from '@/gen/dedoru/utils/rest/base/base_messages_pb';
import type { CommonResp as HelpEnvelope } from '@/gen/manuals/utils/rest/base/base_messages_pb';
import type { CommonResp as NewestEnvelope } from '@/gen/newest/utils/rest/base/base_messages_pb';
import type { CommonResp as PopupEnvelope } from '@/gen/popover/utils/rest/base/base_messages_pb';
import { Message } from '@/protobuf';
import type { AppName } from '../../../tools/apps.ts';
import type { EnvelopeDecoder, ReplyObject } from './client.ts';

/** A reply envelope in object form, as each page application's own copy of the messages decodes it. */
export interface Replies {
  setting: NewestEnvelope.AsObject;
  top_up: NewestEnvelope.AsObject;
  dedoru: ShopEnvelope.AsObject;
  manuals: HelpEnvelope.AsObject;
  popover: PopupEnvelope.AsObject;
}

export type Reply<A extends AppName = AppName> = Replies[A];

/** The decoder of an envelope class: its object form, read from the bytes at once. */
export function envelopeDecoder<M extends Message & { toObject(): ReplyObject }>(type: new () => M): EnvelopeDecoder<ReturnType<M['toObject']>> {
  return (bytes) => Message.deserializeBinary.call(type, bytes).toObject() as ReturnType<M['toObject']>;
}

/** A page application whose start-up has not provided its envelope yet. */
export class MissingEnvelopeError extends Error {
  override name = 'MissingEnvelopeError';
}

const provided: { [A in AppName]?: EnvelopeDecoder<ReplyObject> } = {};

/** Makes `decode` the envelope copy of `app`; its start-up does so with the one its profile names. */
export function provideEnvelope<A extends AppName>(app: A, decode: EnvelopeDecoder<Replies[A]>): void {
  provided[app] = decode;
}

/** The envelope copy provided for `app`; throws while there is none. */
export function envelopeOf<A extends AppName>(app: A): EnvelopeDecoder<Replies[A]> {
  const decode = provided[app];
  if (!decode) throw new MissingEnvelopeError(`no reply envelope provided for ${app}`);
  // only provideEnvelope fills the table, with the decoder of the app's own reply type
  return decode as EnvelopeDecoder<Replies[A]>;
}
