import { Button } from 'vant';
import 'vant/es/button/style';
import { CACHE_FAILURE_TEXT, type AppProfile } from '@/runtime/profile.ts';

/** The top-up shop: no jump and no catch-all; its root view chooses the first screen. */
export const profile: AppProfile = {
  app: 'top_up',
  steps: ['kit', 'runtime', 'router', 'texts', 'viewFunctions', 'pageTitle', 'mount'],
  jump: [],
  holdsDeviceId: false,
  controls: [Button],
  rootWork: {
    consoleOnBetaServer: true,
    createsDeviceCache: true,
    keepsWindowOpen: false,
    routesOwnWindows: true,
    failureToast: CACHE_FAILURE_TEXT,
  },
};
