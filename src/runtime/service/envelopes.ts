import { CommonResp } from '@/gen/newest/utils/rest/base/base_messages_pb';
import type { AppName } from '../../../tools/apps.ts';
import type { EnvelopeDecoder } from './client.ts';

/** A reply envelope in object form, as the newest copy of the messages decodes it. */
export type Reply = CommonResp.AsObject;

const decodeNewest: EnvelopeDecoder<Reply> = (bytes) => CommonResp.deserializeBinary(bytes).toObject();

/**
 * The envelope copy each page application decodes its replies with. Every application uses the
 * newest copy until its own older copy of the messages is generated.
 */
export const ENVELOPES: Readonly<Record<AppName, EnvelopeDecoder<Reply>>> = {
  setting: decodeNewest,
  dedoru: decodeNewest,
  top_up: decodeNewest,
  manuals: decodeNewest,
  popover: decodeNewest,
};
