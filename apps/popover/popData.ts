import { PopDataLive } from '@/gen/popover/utils/rest/common/common_messages_pb';
import { base64UrlToBytes } from '@/runtime/service/base64.ts';
import promotionPicture from './assets/promotion.svg';

/** The popup's content, as the plain object of a `PopDataLive`. */
export type PopData = PopDataLive.AsObject;

/** The jump link that opens the host's shop page without a link; compared exactly. */
export const SHOP_JUMP_WORD = 'weidian';

/** What the popup shows when the host's content cannot be read: the shipped picture, closable, no link. */
export function defaultPopData(): PopData {
  return { imgUrl: promotionPicture, supportClose: true, jumpLink: '' };
}

/**
 * The content the host put into `webPageData`: URL-safe Base64 (fill optional) of one
 * `PopDataLive`. Throws when the text is absent, is not Base64 or does not decode, so that the
 * caller keeps its defaults whole.
 */
export function decodePopData(text: unknown): PopData {
  return PopDataLive.deserializeBinary(base64UrlToBytes(text)).toObject();
}
