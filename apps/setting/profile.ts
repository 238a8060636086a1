import { Button, Switch } from 'vant';
import 'vant/es/switch/index.css';
import { CommonResp } from '@/gen/newest/utils/rest/base/base_messages_pb';
import * as kitToasts from '@/runtime/kitToasts.ts';
import {
  deviceId,
  envelopeDecoder,
  HOST_ERROR_CODE,
  lazyControls,
  TOAST_CLASS,
  type AppProfile,
  type CommonViewFunctions,
  type ServiceSetup,
  type SharedParts,
} from '@/runtime';
import { readProdOptionConfig } from './productOptions.ts';
import type { SettingsRoute } from './routeNames.ts';
import type { SettingsTextKey } from './texts/zh_CN.ts';

/** A failing code without a user message completes the call with the reply: its caller reads the code. */
const service = {
  policy: {
    callName: 'method',
    requestId: 'random31',
    logsIgnoredAnswers: true,
    noSerializer: { code: 1, msg: 'data Error', data: {} },
    // the loading guard closes the loading message, with the same text
    timeout: { toast: { key: 'i134' }, closesLoading: false, end: 'failWithNothing' },
    hostError: { toast: { kind: 'description', form: 'joined', missingCode: HOST_ERROR_CODE, generic: { key: 'i139' } }, end: 'failWithNothing' },
    undecodable: { toast: { text: { key: 'i134' } }, end: 'failWithNothing' },
    userMessageCode: { form: 'joined', end: 'failWithReply' },
    otherCode: { end: 'completeWithReply' },
  },
  decodeEnvelope: envelopeDecoder(CommonResp),
} satisfies ServiceSetup<SettingsTextKey>;

/** The application's `$` functions of one window. */
function viewFunctions({ common, windows }: SharedParts) {
  const screens: CommonViewFunctions<SettingsRoute> = common;
  return {
    ...screens,
    /** Enters a host page by number. */
    $openAppURL: windows.enterPage,
    /** The product options of a configuration reply, or of the cached one, over the defaults. */
    $readProdOptionConfig: (config?: unknown) =>
      readProdOptionConfig(config, () => {
        const id = deviceId();
        return id === undefined ? undefined : common.$read(id);
      }),
  };
}

export type SettingsFunctions = ReturnType<typeof viewFunctions>;

/** The device settings: the runtime runs before the kit, and the widgets come last. */
export const profile = {
  steps: ['runtime', 'kit', 'router', 'texts', 'viewFunctions', 'pageTitle', 'widgets', 'mount'],
  jump: ['openURL'],
  holdsDeviceId: true,
  mainRoute: 'home' satisfies SettingsRoute,
  toastClass: TOAST_CLASS,
  controls: [
    Button, Switch,
    // registered at start-up like the rest, their code loaded on first use: no screen shows them at start
    ...lazyControls(['ActionSheet', 'Checkbox', 'CheckboxGroup', 'DatePicker', 'TimePicker', 'Field', 'Picker', 'Slider', 'Swipe', 'SwipeItem'], () => import('./spareControls.ts').then((m) => m.spareControls)),
  ],
  // the home screen starts the delayed loading message with its first reads
  toasts: kitToasts,
  rootWork: {
    consoleOnBetaServer: true,
    createsDeviceCache: true,
    keepsWindowOpen: false,
    failureToast: { key: 'i135' },
  },
  traits: {
    readDecodesCache: true,
    cache: { lenient: true, viewFlags: true, logFound: false },
    loading: { defaultText: { key: 'i133' }, guardText: { key: 'i134' } },
    windows: { markOpened: false, close: { msgid: false, animated: true } },
  },
  service,
  viewFunctions,
} satisfies AppProfile<SettingsTextKey>;
