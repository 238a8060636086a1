export { CALL_METHOD, type CallMethod } from './callMethods.ts';
export { cachedConfigStands, loadProdOptions, type ConfigCache } from './devTypeConfig.ts';
export {
  callService,
  checkDeviceUpdate,
  getDevTypeConfig,
  OWNER_ROLE,
  renameDevice,
  sendServiceCall,
  unbindDevice,
  type AnswerKey,
} from './settingsService.ts';
