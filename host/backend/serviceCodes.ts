/**
 * The stand-in service's refusals: result codes and their messages. Codes above 900 (by their
 * remainder modulo 10000) carry a message meant for the user, as the pages expect.
 */
export const REFUSALS = {
  badRequest: { code: 400, msg: 'request does not decode' },
  emptyName: { code: 10902, msg: '设备名称不能为空' },
  unknownDevice: { code: 10904, msg: '设备不存在或已被删除' },
  ownerMustRemove: { code: 10905, msg: '设备主人请删除设备' },
  notOwner: { code: 10906, msg: '只有设备主人可以删除设备' },
  unknownDeviceType: { code: 10910, msg: '未知的设备类型' },
} as const;

export type Refusal = (typeof REFUSALS)[keyof typeof REFUSALS];
