export const zh_CN = {
  i133: '加载中',
  i134: '网络异常,请稍后重试',
  i135: '缓存异常',
  i138: '设备响应超时',
} as const;

/** The keys every table of this application holds. */
export type SettingsTextKey = keyof typeof zh_CN;
