import { en } from './en.ts';
import type { SettingsTextKey } from './zh_CN.ts';

/** Vietnamese: the English texts until their translation, the runtime's own texts already translated. */
export const vi: Readonly<Record<SettingsTextKey, string>> = {
  ...en,
  i133: 'Đang tải',
  i134: 'Lỗi mạng, vui lòng thử lại sau',
  i135: 'Lỗi bộ nhớ đệm',
  i138: 'Thiết bị phản hồi quá thời gian',
};
