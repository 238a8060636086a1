import { en } from './en.ts';
import type { ShopTextKey } from './zh_CN.ts';

/** English stands in for the texts not translated yet. */
export const ko: Readonly<Record<ShopTextKey, string>> = {
  ...en,
  i32: '로딩 중...',
  i64: '응답 시간 초과',
  i65: '요청 오류',
};
