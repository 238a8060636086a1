export const zh_CN = {
  i20: '加载中',
  i40: '请求异常',
  i41: '响应超时',
  i44: '未安装微信，请先下载微信',
  i45: '去安装',
  i46: '取消',
} as const;

/** The keys every table of this application holds. */
export type TopUpTextKey = keyof typeof zh_CN;
