import { Icon, Overlay } from 'vant';
import 'vant/es/icon/style';
import 'vant/es/overlay/style';
import { CommonResp } from '@/gen/popover/utils/rest/base/base_messages_pb';
import { CACHE_FAILURE_TEXT, TOAST_CLASS, type AppProfile } from '@/runtime/profile.ts';
import { envelopeDecoder } from '@/runtime/service';

/** The promotion popup: no text tables and no page title. */
export const profile: AppProfile<'popover'> = {
  app: 'popover',
  envelope: envelopeDecoder(CommonResp),
  steps: ['kit', 'runtime', 'router', 'viewFunctions', 'mount'],
  jump: ['webPageName', 'openURL'],
  holdsDeviceId: true,
  mainRoute: 'decorationPopups',
  toastClass: TOAST_CLASS,
  controls: [Icon, Overlay],
  rootWork: {
    consoleOnBetaServer: false,
    createsDeviceCache: false,
    keepsWindowOpen: true,
    routesOwnWindows: false,
    failureToast: CACHE_FAILURE_TEXT,
  },
};
