/*
 * Describes the pairing help to the shared start-up and builds the `$` functions its screens call.
 * The one `service` object is used twice, in the profile and in the request client, so both follow
 * the same policy and decode replies with the same envelope.
 */
import { Button, Icon, Popup } from 'vant';
import 'vant/es/badge/index.css';
import 'vant/es/popup/index.css';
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
import type { HelpRoute } from './routes.ts';

// no call at start: the envelope and its reply classes come with the first call
const service = {
  policy: FIXED_TEXT_POLICY,
  decodeEnvelope: lazyEnvelopeDecoder(() => import('@/gen/manuals/utils/rest/base/base_messages_pb').then((m) => m.CommonResp)),
};

/** The application's `$` functions of one window. */
function viewFunctions({ common, windows, records, loading }: SharedParts) {
  // The annotation ties the common functions to this application's route names at compile time; at
  // run time it is the same object.
  const screens: CommonViewFunctions<HelpRoute> = common;
  return {
    ...screens,
    $closeAllURL: windows.closeAllURL,
    $readAllInfo: records.readAllInfo,
    $openAppPage: windows.enterPage,
    $openWeiDianURL: windows.enterShop,
    $request: createServiceClient({ ...service, loading }).request,
  };
}

/**
 * Derived from the returned object, so a function added there reaches `page.ts` and the templates'
 * types without a second list.
 */
export type HelpFunctions = ReturnType<typeof viewFunctions>;

/** The pairing help: no text tables. */
export const profile = {
  steps: ['kit', 'runtime', 'router', 'viewFunctions', 'pageTitle', 'mount'],
  jump: ['webPageName', 'openURL'],
  holdsDeviceId: true,
  mainRoute: 'bluePrepare' satisfies HelpRoute,
  toastClass: TOAST_CLASS,
  controls: [Button, Icon, Popup],
  rootWork: {
    consoleOnBetaServer: false,
    createsDeviceCache: false,
    keepsWindowOpen: false,
    failureToast: CACHE_FAILURE_TEXT,
  },
  traits: FIXED_TEXT_TRAITS,
  service,
  viewFunctions,
} satisfies AppProfile<never>;
