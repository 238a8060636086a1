import type { SettingsTextKey } from './zh_CN.ts';

export const vi: Readonly<Record<SettingsTextKey, string>> = {
  i133: 'Đang tải',
  i134: 'Lỗi mạng, vui lòng thử lại sau',
  i135: 'Lỗi bộ nhớ đệm',
  i138: 'Thiết bị phản hồi quá thời gian',
};
