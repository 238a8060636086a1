import { Icon, Overlay } from 'vant';
import 'vant/es/badge/index.css';
import {
  CACHE_FAILURE_TEXT,
  createServiceClient,
  lazyEnvelopeDecoder,
  FIXED_TEXT_POLICY,
  FIXED_TEXT_TRAITS,
  TOAST_CLASS,
  type AppProfile,
  type CommonViewFunctions,
  type SharedParts,
} from '@/runtime';
import type { PopupRoute } from './routes.ts';

// no call at start: the envelope and its reply classes come with the first call
const service = {
  policy: FIXED_TEXT_POLICY,
  decodeEnvelope: lazyEnvelopeDecoder(() => import('@/gen/popover/utils/rest/base/base_messages_pb').then((m) => m.CommonResp)),
};

/** The application's `$` functions of one window. */
function viewFunctions({ common, windows, records, loading }: SharedParts) {
  const screens: CommonViewFunctions<PopupRoute> = common;
  return {
    ...screens,
    $closeAllURL: windows.closeAllURL,
    $readAllInfo: records.readAllInfo,
    $openAppPage: windows.enterPage,
    /** Enters the host's shop page showing the link. */
    $openAppURL: windows.enterShop,
    $request: createServiceClient({ ...service, loading }).request,
  };
}

export type PopupFunctions = ReturnType<typeof viewFunctions>;

/** The promotion popup: no text tables and no page title. */
export const profile = {
  steps: ['kit', 'runtime', 'router', 'viewFunctions', 'mount'],
  jump: ['webPageName', 'openURL'],
  holdsDeviceId: true,
  mainRoute: 'decorationPopups' satisfies PopupRoute,
  toastClass: TOAST_CLASS,
  controls: [Icon, Overlay],
  rootWork: {
    consoleOnBetaServer: false,
    createsDeviceCache: false,
    keepsWindowOpen: true,
    failureToast: CACHE_FAILURE_TEXT,
  },
  traits: FIXED_TEXT_TRAITS,
  service,
  viewFunctions,
} satisfies AppProfile<never>;
