import { Button, Overlay, PullRefresh, Switch } from 'vant';
import 'vant/es/button/style';
import 'vant/es/overlay/style';
import 'vant/es/pull-refresh/style';
import 'vant/es/switch/style';
import { CACHE_FAILURE_TEXT, TOAST_CLASS, type AppProfile } from '@/runtime/profile.ts';

/** The cloud storage shop. */
export const profile: AppProfile = {
  app: 'dedoru',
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
