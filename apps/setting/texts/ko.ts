import type { SettingsTextKey } from './zh_CN.ts';

export const ko: Readonly<Record<SettingsTextKey, string>> = {
  i133: '로딩 중',
  i134: '네트워크 오류, 나중에 다시 시도하세요',
  i135: '캐시 오류',
  i138: '기기 응답 시간 초과',
};
