import type { ShopTextKey } from './zh_CN.ts';

export const ko: Readonly<Record<ShopTextKey, string>> = {
  i32: '로딩 중...',
  i64: '응답 시간 초과',
  i65: '요청 오류',
};
