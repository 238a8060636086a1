import { appW2A, isAndroidHost, runtimeText, withKit, type RuntimeText } from '@/runtime';
import type { TopUpTextKey } from '../texts/zh_CN.ts';

/** Where the chat application can be had: its download page, and its page in the phone's store. */
export interface ChatDownloadPages {
  readonly wxDownloadPageUrl: string;
  readonly wxStorePageUrl: string;
}

export const CHAT_DOWNLOAD_PAGES: ChatDownloadPages = {
  wxDownloadPageUrl: 'https://weixin.qq.com/',
  wxStorePageUrl: 'https://apps.apple.com/app/id414478124',
};

const DIALOG_TEXTS = { title: { key: 'i44' }, confirm: { key: 'i45' }, cancel: { key: 'i46' } } as const satisfies Record<string, RuntimeText<TopUpTextKey>>;

/**
 * Offers the chat application's download; on confirm the phone's browser opens the download page
 * on the Android host and the store page on any other. Resolves once the dialog is answered.
 */
export async function openDownLoadWXDialog(pages = CHAT_DOWNLOAD_PAGES): Promise<void> {
  try {
    await withKit((kit) => kit.showConfirmDialog({
      title: runtimeText(DIALOG_TEXTS.title),
      confirmButtonText: runtimeText(DIALOG_TEXTS.confirm),
      cancelButtonText: runtimeText(DIALOG_TEXTS.cancel),
    }));
  } catch {
    return;
  }
  const url = isAndroidHost() ? pages.wxDownloadPageUrl : pages.wxStorePageUrl;
  appW2A('zrv_app_w2a_openUrlInBrowser', { url });
}
