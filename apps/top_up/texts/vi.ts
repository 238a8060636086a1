/*
 * Supplies the Vietnamese wording under the same key type as the English table.
 */
import type { TopUpTextKey } from './zh_CN.ts';

export const vi: Readonly<Record<TopUpTextKey, string>> = {
  i20: 'Đang tải',
  i40: 'Lỗi yêu cầu',
  i41: 'Hết thời gian phản hồi',
  i44: 'Chưa cài đặt WeChat, vui lòng tải xuống trước',
  i45: 'Cài đặt',
  i46: 'Hủy bỏ',
};
