import { copyToClipboard } from '@/runtime/utils';
import { usePage } from '../page.ts';

/** Copies the device id text on a tap, and says whether it reached the clipboard. */
export function useCopyId(): (crcid: string) => void {
  const page = usePage();
  return (crcid) => {
    void copyToClipboard(crcid).then((copied) => {
      if (copied) {
        page.$Toast(page.$t('i16'));
        return;
      }
      console.warn('top-up: the device id did not reach the clipboard');
      page.$Toast(page.$t('copyFailed'));
    });
  };
}
