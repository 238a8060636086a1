import { peekFields } from '@/protobuf/peek.ts';
import { webPageData, type PageContext } from '@/runtime/context.ts';
import { base64UrlToBytes } from '@/runtime/service/base64.ts';

/** Every field of `PopDataLive` by number (1 `imgUrl`, 2 `supportClose`, 4 `jumpLink`); a test holds them to the message's. */
export const POP_DATA_FIELDS = { 1: 'string', 2: 'bool', 4: 'string' } as const;

/**
 * Fills the build's copy of the popup with the host's content as soon as the document has it, so
 * that the picture loads beside the page's modules, not after them. The copy holds the defaults,
 * which stay where the content is no Base64, as on the screen (keep the two in step with its
 * template); content the peek refuses throws, so that no copy shows what the screen may not.
 */
export function fillCopy(copy: DocumentFragment, context: PageContext): void {
  let bytes: Uint8Array;
  try {
    bytes = base64UrlToBytes(webPageData(context));
  } catch {
    return;
  }
  const data = peekFields(bytes, POP_DATA_FIELDS);
  copy.querySelector('.picture img')?.setAttribute('src', data[1] ?? '');
  if (!data[2]) copy.querySelector('.close')?.remove();
}
