/** The shop service's refusals; each code's remainder modulo 10000 is above 900, so its message shows. */
export const SHOP_REFUSALS = {
  unknownDevice: { code: 20904, msg: '设备不存在或已被删除' },
  unknownPlan: { code: 20920, msg: '套餐不存在或已下架' },
  wrongAmount: { code: 20921, msg: '订单金额与套餐价格不符' },
  unknownPayWay: { code: 20922, msg: '不支持的支付方式' },
  unknownOrder: { code: 20923, msg: '订单不存在' },
  notOwner: { code: 20930, msg: '只有设备主人可以设置云存储' },
} as const;

export type ShopRefusal = (typeof SHOP_REFUSALS)[keyof typeof SHOP_REFUSALS];
