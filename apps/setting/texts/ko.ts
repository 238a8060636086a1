import { en } from './en.ts';
import type { SettingsTextKey } from './zh_CN.ts';

/** Korean: the English texts until their translation, the runtime's own texts already translated. */
export const ko: Readonly<Record<SettingsTextKey, string>> = {
  ...en,
  i133: '로딩 중',
  i134: '네트워크 오류, 나중에 다시 시도하세요',
  i135: '캐시 오류',
  i138: '기기 응답 시간 초과',
};
