import { Button } from 'vant';
import 'vant/es/button/style';
import { CommonResp } from '@/gen/newest/utils/rest/base/base_messages_pb';
import { CACHE_FAILURE_TEXT, type AppProfile } from '@/runtime/profile.ts';
import { envelopeDecoder } from '@/runtime/service';

/** The top-up shop: no jump and no catch-all; its root view chooses the first screen. */
export const profile: AppProfile<'top_up'> = {
  app: 'top_up',
  envelope: envelopeDecoder(CommonResp),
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
