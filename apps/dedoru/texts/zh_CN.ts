export const zh_CN = {
  i32: '加载中...',
  i64: '响应超时',
  i65: '请求异常',
} as const;

/** The keys every table of this application holds. */
export type ShopTextKey = keyof typeof zh_CN;
