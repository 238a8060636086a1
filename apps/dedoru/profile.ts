/*
 * Describes the shop to the runtime as one profile: its start-up steps, main route, controls,
 * loading text and window traits, with the service policy and the builder of the `$` functions.
 * For a window, viewFunctions spreads the common functions, adds those the shop needs and makes
 * `$request` from the service setup joined with that window's loading. Screens reach the result
 * through page.ts.
 */
import { Overlay } from 'vant';
import { CommonResp } from '@/gen/dedoru/utils/rest/base/base_messages_pb';
import * as kitToasts from '@/runtime/kitToasts.ts';
import {
  CACHE_FAILURE_TEXT,
  createServiceClient,
  DATA_ERROR_FAILURE,
  envelopeDecoder,
  formatCurrency,
  GRPC_ERROR_PREFIX,
  HOST_ERROR_CODE,
  lazyControls,
  STRICT_CACHE,
  TIMEOUT_FAILURE,
  TOAST_CLASS,
  type AppProfile,
  type CommonViewFunctions,
  type ServiceSetup,
  type SharedParts,
} from '@/runtime';
import { changeBavigationBarTheme } from './look/navigationBar.ts';
import type { ShopRoute } from './routes.ts';
import type { ShopTextKey } from './texts/zh_CN.ts';

/**
 * Settles how a call ends for its caller. A time-out closes the loading message and fails the
 * call, so an await on it throws; a host error, an undecodable answer, a user message or another
 * code completes with nothing, so callers must expect undefined. The loading part is left out
 * because it belongs to a window.
 */
const service = {
  policy: {
    callName: 'method',
    requestId: 'clock',
    logsIgnoredAnswers: true,
    noSerializer: DATA_ERROR_FAILURE,
    timeout: { toast: { key: 'i64' }, closesLoading: true, end: { failWith: TIMEOUT_FAILURE } },
    hostError: { toast: { kind: 'description', form: 'spaced', missingCode: HOST_ERROR_CODE, generic: { key: 'i65' } }, end: 'completeWithNothing' },
    undecodable: { toast: { prefix: GRPC_ERROR_PREFIX, text: { key: 'i65' } }, end: 'completeWithNothing' },
    userMessageCode: { form: 'spaced', end: 'completeWithNothing' },
    otherCode: { toast: { form: 'spaced', text: { key: 'i65' } }, end: 'completeWithNothing' },
  },
  decodeEnvelope: envelopeDecoder(CommonResp),
} satisfies ServiceSetup<ShopTextKey>;

/** The application's `$` functions of one window. */
function viewFunctions({ common, windows, records, loading }: SharedParts) {
  // The annotation ties the common functions to the shop's own route names. They are spread first
  // below, so a shop function of the same name would win.
  const screens: CommonViewFunctions<ShopRoute> = common;
  return {
    ...screens,
    $closeAllURL: windows.closeAllURL,
    $readAllInfo: records.readAllInfo,
    /** Enters a host page by number. */
    $openAppURL: windows.enterPage,
    $formatCurrency: formatCurrency,
    $changeBavigationBarTheme: changeBavigationBarTheme,
    $request: createServiceClient({ ...service, loading }).request,
  };
}

/**
 * Derived from the builder, so a function added there reaches the type of every screen's page
 * without a second declaration.
 */
export type ShopFunctions = ReturnType<typeof viewFunctions>;

/** The cloud storage shop. */
export const profile = {
  steps: ['kit', 'runtime', 'router', 'texts', 'viewFunctions', 'pageTitle', 'mount'],
  jump: ['webPageName', 'openURL'],
  holdsDeviceId: false,
  mainRoute: 'cloudStoragePurchase' satisfies ShopRoute,
  toastClass: TOAST_CLASS,
  controls: [
    Overlay,
    // registered at start-up like the rest, their code loaded on first use: the purchase screen shows none
    ...lazyControls(['Button', 'PullRefresh', 'Switch'], () => import('./spareControls.ts').then((m) => m.spareControls)),
  ],
  // the purchase screen shows the loading message during its first calls
  toasts: kitToasts,
  rootWork: {
    consoleOnBetaServer: true,
    createsDeviceCache: true,
    keepsWindowOpen: false,
    failureToast: CACHE_FAILURE_TEXT,
  },
  traits: {
    readDecodesCache: false,
    cache: STRICT_CACHE,
    loading: { defaultText: { key: 'i32' } },
    windows: { markOpened: false, close: { msgid: true, animated: true } },
  },
  service,
  viewFunctions,
} satisfies AppProfile<ShopTextKey>;
