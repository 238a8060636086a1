export const zh_CN = {
  i1: '到期时间',
  i2: '已到期',
  i3: '我的套餐',
  i4: '选择套餐',
  i5: '推荐',
  i6: '暂无套餐',
  i7: '支付方式',
  i8: '微信支付',
  i9: '实付',
  i10: '支付',
  i11: '联通',
  i12: '移动',
  i13: '电信',
  i14: '国际',
  i15: '4G流量充值',
  i16: '复制成功',
  i17: '主卡',
  i18: '副卡',
  i19: '请选择购买套餐',
  i20: '加载中',
  i21: '已失效',
  i22: '使用中',
  i23: '有效期',
  i24: '充值记录',
  i25: '访问超时',
  i26: '加载异常，请稍后查看',
  i27: '暂无记录',
  i28: '流量卡',
  i29: '无限制',
  i30: '总流量',
  i31: '已用流量',
  i32: '支付宝支付',
  i33: '支付成功',
  i34: '开通服务可能延迟，请耐心等待1-5分钟',
  i35: '查看订单',
  i36: '返回首页',
  i37: '设备ID',
  i38: '服务',
  i39: '下单时间',
  i40: '请求异常',
  i41: '响应超时',
  i42: '立即刷新',
  i43: '网络异常，请检查网络后刷新重试',
  i44: '未安装微信，请先下载微信',
  i45: '去安装',
  i46: '取消',
} as const;

/** Beyond the table: what a copy that did not reach the clipboard says. */
export const added = {
  copyFailed: '复制失败',
} as const;

/** The keys every table of this application holds. */
/** The keys of the shop's tables. */
export type TopUpTableKey = keyof typeof zh_CN;
/** The keys of the texts added to the tables. */
export type AddedTextKey = keyof typeof added;
/** The keys of the shop's tables, and of the texts added to them. */
export type TopUpTextKey = TopUpTableKey | AddedTextKey;
