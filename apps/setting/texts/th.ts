import { en } from './en.ts';
import type { SettingsTextKey } from './zh_CN.ts';

/** Thai: the English texts until their translation, the runtime's own texts already translated. */
export const th: Readonly<Record<SettingsTextKey, string>> = {
  ...en,
  i133: 'กำลังโหลด',
  i134: 'เครือข่ายผิดพลาด โปรดลองอีกครั้งภายหลัง',
  i135: 'แคชผิดพลาด',
  i138: 'อุปกรณ์ตอบสนองหมดเวลา',
};
