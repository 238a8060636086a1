import { base64Encode } from '@bufbuild/protobuf/wire';
import { PopDataLive } from '@/gen/popover/utils/rest/common/common_messages_pb';

/** The packed firmware number of a record as "a.b.c.d", one byte per part. */
export function firmwareText(packed: unknown): string {
  if (typeof packed !== 'number' || !Number.isInteger(packed)) return '';
  return [24, 16, 8, 0].map((shift) => (packed >>> shift) & 0xff).join('.');
}

/** "a.b.c.d" packed into one number, each part a byte; undefined for anything else. */
export function packFirmware(text: string): number | undefined {
  const parts = text.trim().split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)) return undefined;
  return parts.reduce((packed, part) => packed * 256 + Number(part), 0);
}

/** SIM card numbers typed one a line or separated by commas. */
export function iccidList(text: string): string[] {
  return text
    .split(/[\s,]+/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** What the popup shows, as the host hands it over. */
export interface PopupContent {
  imgUrl: string;
  supportClose: boolean;
  jumpLink: string;
}

/** The `webPageData` text of the popup's content: a `PopDataLive` in URL-safe Base64 without fill. */
export function webPageData(content: PopupContent): string {
  const message = new PopDataLive().setImgUrl(content.imgUrl).setSupportClose(content.supportClose).setJumpLink(content.jumpLink);
  return base64Encode(message.serializeBinary(), 'url');
}
