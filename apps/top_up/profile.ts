import { CommonResp } from '@/gen/newest/utils/rest/base/base_messages_pb';
import * as kitToasts from '@/runtime/kitToasts.ts';
import {
  CACHE_FAILURE_TEXT,
  createServiceClient,
  DATA_ERROR_FAILURE,
  envelopeDecoder,
  formatCurrency,
  GRPC_ERROR_PREFIX,
  HOST_ERROR_CODE,
  openPay4GURL,
  REQUEST_ERROR_TEXT,
  RESPONSE_TIMEOUT_TEXT,
  STRICT_CACHE,
  type AppProfile,
  type CommonViewFunctions,
  type ServiceSetup,
  type SharedParts,
} from '@/runtime';
import { changeBavigationBar } from './look/navigationBar.ts';
import type { TopUpRoute } from './routes.ts';
import type { TopUpTextKey } from './texts/zh_CN.ts';

/** Calls named by service path; a failing code fails the call with the reply. */
const service = {
  policy: {
    callName: 'path',
    requestId: 'random32',
    logsIgnoredAnswers: true,
    noSerializer: DATA_ERROR_FAILURE,
    timeout: { toast: { key: 'i41' }, closesLoading: true, end: { failWith: { code: -2, msg: RESPONSE_TIMEOUT_TEXT } } },
    hostError: {
      toast: { kind: 'byCode', form: 'spaced', missingCode: HOST_ERROR_CODE, generic: { key: 'i40' } },
      end: 'failWithHostError',
    },
    undecodable: {
      toast: { prefix: GRPC_ERROR_PREFIX, text: { key: 'i40' } },
      end: { failWith: { code: -3, msg: REQUEST_ERROR_TEXT } },
    },
    userMessageCode: { form: 'spaced', end: 'failWithReply' },
    otherCode: { toast: { form: 'spaced', text: { key: 'i40' } }, end: 'failWithReply' },
  },
  decodeEnvelope: envelopeDecoder(CommonResp),
} satisfies ServiceSetup<TopUpTextKey>;

/** The application's `$` functions of one window. */
function viewFunctions({ common, windows, records, loading }: SharedParts) {
  const screens: CommonViewFunctions<TopUpRoute> = common;
  return {
    ...screens,
    $closeAllURL: windows.closeAllURL,
    $readAllInfo: records.readAllInfo,
    /** Enters a host page by number. */
    $openAppURL: windows.enterPage,
    $formatCurrency: formatCurrency,
    $changeBavigationBar: changeBavigationBar,
    $openPay4GURL: openPay4GURL,
    /** Offers the chat application's download: its code comes with the first call, since no first screen offers it. */
    $openDownLoadWXDialog: () => import('./handOver/downloadDialog.ts').then((dialog) => dialog.openDownLoadWXDialog()),
    $request: createServiceClient({ ...service, loading }).request,
  };
}

export type TopUpFunctions = ReturnType<typeof viewFunctions>;

/** The top-up shop: no jump and no catch-all; its root view chooses the first screen, usually the home. */
export const profile = {
  steps: ['kit', 'runtime', 'router', 'texts', 'viewFunctions', 'pageTitle', 'mount'],
  jump: [],
  holdsDeviceId: false,
  usualRoute: 'home' as const satisfies TopUpRoute,
  // none by tag: the error and payment result screens bring the button they show
  controls: [],
  // the root view shows the loading message during the card check
  toasts: kitToasts,
  rootWork: {
    consoleOnBetaServer: true,
    createsDeviceCache: true,
    keepsWindowOpen: false,
    failureToast: CACHE_FAILURE_TEXT,
  },
  traits: {
    readDecodesCache: false,
    cache: { ...STRICT_CACHE, viewFlags: false },
    loading: { defaultText: { key: 'i20' } },
    // the windows it opens carry `allive`, which skips its card check
    windows: { markOpened: true, close: { msgid: true, animated: true } },
  },
  service,
  viewFunctions,
} satisfies AppProfile<TopUpTextKey>;
