import type { ShopTextKey } from './zh_CN.ts';

export const zh_TW: Readonly<Record<ShopTextKey, string>> = {
  i32: '載入中...',
  i64: '回應逾時',
  i65: '請求異常',
};
