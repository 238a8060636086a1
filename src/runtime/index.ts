// The runtime as page applications reach it; tests and the runtime itself use the modules directly.
// The dates (`dates.ts`, dayjs with its locales) and `utils/` are faces of their own: loading them
// has effects that only the applications using them should carry.
export { CHAT_APP_NOT_INSTALLED, notificationsOn, readErrorAnswer, type AnswerFailure } from './answers.ts';
export { appA2W, appW2A, isAndroidHost } from './bridge.ts';
export { now } from './clock.ts';
export {
  allive,
  bundleId,
  deviceId,
  isBetaServer,
  language,
  lookUpDeviceId,
  openInfoData,
  openURL,
  pageContext,
  supportCids,
  supportEnterIndexs,
  webPageData,
  webPageName,
} from './context.ts';
export { formatCurrency, DEFAULT_CURRENCY_SIGN } from './currency.ts';
export { EDIT_STATUS_SUFFIX } from './deviceCache.ts';
export * from './events.ts';
export { isRecord } from './guards.ts';
export { GUEST_ROLE, OWNER_ROLE, type AllInfo, type DeviceInfo, type UserInfo } from './hostRecords.ts';
export {
  AGREEMENT_KEY,
  loadPageAgreement,
  type AgreementLocale,
  type AgreementSource,
  type AgreementTexts,
  tableLoaders,
  type AppTexts,
  type TableLoaders,
} from './i18n.ts';
export { kitReady, lazyControls, pageDialog, pageLoadingToast, pageToast, withKit, type DialogAction, type KitFunctions, type PageDialog, type PageDialogOptions, type PageToast, type PageToastOptions, type ToastHandle } from './kit.ts';
export type { LocaleKey } from './languages.ts';
export { LOADING_DELAY_MS, LOADING_GUARD_MS, type Loading } from './loading.ts';
export { OPAQUE, setNavigationBar } from './navigationBar.ts';
export { useViewFunctions, type DateFunctions, type TextFunctions } from './page.ts';
export type { PageTitle } from './pageTitle.ts';
export { prerenderedShowing } from './prerendered.ts';
export { titleText } from './titleText.ts';
export { CACHE_FAILURE_TEXT, TOAST_CLASS, type AppProfile, type RootWork, type StartupStep } from './profile.ts';
export { EMPTY_DEVICE_CACHE, OPEN_CONSOLE, routeOwnWindow, useRootView } from './rootView.ts';
export type { RouteTable, ScreenLoader } from './router.ts';
export * from './service/index.ts';
export { alipayData, parseSignData } from './signData.ts';
export type { DeviceCache, StoreKey } from './store.ts';
export { runtimeText, type RuntimeText, type TextLookup, type TextValues } from './textLookup.ts';
export {
  FIXED_TEXT_TRAITS,
  STRICT_CACHE,
  type CommonViewFunctions,
  type RuntimeTraits,
  type SharedParts,
} from './viewFunctions.ts';
export { openPay4GURL, type OpenExtra, type Pay4GOptions } from './windows.ts';
