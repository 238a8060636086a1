import { Button, Icon, Popup } from 'vant';
import 'vant/es/button/style';
import 'vant/es/icon/style';
import 'vant/es/popup/style';
import { CommonResp } from '@/gen/manuals/utils/rest/base/base_messages_pb';
import { CACHE_FAILURE_TEXT, TOAST_CLASS, type AppProfile } from '@/runtime/profile.ts';
import { envelopeDecoder } from '@/runtime/service';

/** The pairing help: no text tables. */
export const profile: AppProfile<'manuals'> = {
  app: 'manuals',
  envelope: envelopeDecoder(CommonResp),
  steps: ['kit', 'runtime', 'router', 'viewFunctions', 'pageTitle', 'mount'],
  jump: ['webPageName', 'openURL'],
  holdsDeviceId: true,
  mainRoute: 'bluePrepare',
  toastClass: TOAST_CLASS,
  controls: [Button, Icon, Popup],
  rootWork: {
    consoleOnBetaServer: false,
    createsDeviceCache: false,
    keepsWindowOpen: false,
    routesOwnWindows: false,
    failureToast: CACHE_FAILURE_TEXT,
  },
};
