export { cachedConfigStands, loadProdOptions, type ConfigCache } from './devTypeConfig.ts';
export {
  callService,
  checkDeviceUpdate,
  getDevTypeConfig,
  renameDevice,
  sendServiceCall,
  unbindDevice,
  type AnswerKey,
} from './settingsService.ts';
