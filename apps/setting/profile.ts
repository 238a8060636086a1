import { ActionSheet, Button, Checkbox, CheckboxGroup, DatePicker, Field, Picker, Slider, Swipe, SwipeItem, Switch, TimePicker } from 'vant';
import 'vant/es/action-sheet/style';
import 'vant/es/button/style';
import 'vant/es/checkbox/style';
import 'vant/es/checkbox-group/style';
import 'vant/es/date-picker/style';
import 'vant/es/field/style';
import 'vant/es/picker/style';
import 'vant/es/slider/style';
import 'vant/es/swipe/style';
import 'vant/es/swipe-item/style';
import 'vant/es/switch/style';
import 'vant/es/time-picker/style';
import { CommonResp } from '@/gen/newest/utils/rest/base/base_messages_pb';
import { TOAST_CLASS, type AppProfile } from '@/runtime/profile.ts';
import { envelopeDecoder } from '@/runtime/service';

/** The device settings: the runtime runs before the kit, and the widgets come last. */
export const profile: AppProfile<'setting'> = {
  app: 'setting',
  envelope: envelopeDecoder(CommonResp),
  steps: ['runtime', 'kit', 'router', 'texts', 'viewFunctions', 'pageTitle', 'widgets', 'mount'],
  jump: ['openURL'],
  holdsDeviceId: true,
  mainRoute: 'home',
  toastClass: TOAST_CLASS,
  controls: [ActionSheet, Button, Checkbox, CheckboxGroup, DatePicker, TimePicker, Field, Picker, Slider, Swipe, SwipeItem, Switch],
  rootWork: {
    consoleOnBetaServer: true,
    createsDeviceCache: true,
    keepsWindowOpen: false,
    routesOwnWindows: false,
    failureToast: { key: 'i135' },
  },
};
