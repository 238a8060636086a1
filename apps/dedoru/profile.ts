import { Button, Overlay, PullRefresh, Switch } from 'vant';
import 'vant/es/button/style';
import 'vant/es/overlay/style';
import 'vant/es/pull-refresh/style';
import 'vant/es/switch/style';
import { CommonResp } from '@/gen/dedoru/utils/rest/base/base_messages_pb';
import { CACHE_FAILURE_TEXT, TOAST_CLASS, type AppProfile } from '@/runtime/profile.ts';
import { envelopeDecoder } from '@/runtime/service';

/** The cloud storage shop. */
export const profile: AppProfile<'dedoru'> = {
  app: 'dedoru',
  envelope: envelopeDecoder(CommonResp),
  steps: ['kit', 'runtime', 'router', 'texts', 'viewFunctions', 'pageTitle', 'mount'],
  jump: ['webPageName', 'openURL'],
  holdsDeviceId: false,
  mainRoute: 'cloudStoragePurchase',
  toastClass: TOAST_CLASS,
  controls: [Button, Overlay, PullRefresh, Switch],
  rootWork: {
    consoleOnBetaServer: true,
    createsDeviceCache: true,
    keepsWindowOpen: false,
    routesOwnWindows: false,
    failureToast: CACHE_FAILURE_TEXT,
  },
};
