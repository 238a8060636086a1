import type { SettingsTextKey } from './zh_CN.ts';

export const th: Readonly<Record<SettingsTextKey, string>> = {
  i133: 'กำลังโหลด',
  i134: 'เครือข่ายผิดพลาด โปรดลองอีกครั้งภายหลัง',
  i135: 'แคชผิดพลาด',
  i138: 'อุปกรณ์ตอบสนองหมดเวลา',
};
