import { ref, watch } from 'vue';
import { appA2W, appW2A, notificationsOn, SUPPORT_CID_PUSH_CHECK, supportCids, type UsageEventId } from '@/runtime';
import { textOf } from '../page.ts';
import { usePropertyScreen, type UsedPropertyScreen } from '../propertyScreen/usePropertyScreen.ts';
import type { SettingsTextKey } from '../texts/zh_CN.ts';
import { NOTIFICATION, type DetectionMenuConfig } from './menus.ts';

const NOTICE_EVENT: Readonly<Record<'on' | 'off', UsageEventId>> = {
  on: 'mob_message_alarmNoticeOpen',
  off: 'mob_message_alarmNoticeClose',
};

export interface DetectionMenu {
  readonly config: DetectionMenuConfig;
  readonly model: UsedPropertyScreen;
  readonly t: (key: SettingsTextKey) => string;
  /** The tip that the phone does not let the host notify. */
  readonly showPhoneWarningTip: Readonly<{ value: boolean }>;
  /** The explanation under the recording switch, by the product options read at creation. */
  recordingExtra(): string[];
  toggleRecording(on: boolean): Promise<void>;
  toggleNotification(on: boolean): Promise<void>;
  /** Sends the user to the phone's notification setting; the host is asked again when the window shows again. */
  openUserPhoneMsgNotification(): void;
  open(route: NonNullable<DetectionMenuConfig['sensitivity']>['route'] | 'detectionAlarmTime' | 'alarmSoundEffect'): void;
}

/**
 * A detection menu on the property screen model: it loads at creation and again whenever its
 * window will appear, and checks the phone's notification permission whenever the notification
 * switch changes, whatever changed it.
 */
export function useDetectionMenu(config: DetectionMenuConfig): DetectionMenu {
  const model = usePropertyScreen(config, { readsProdOptions: config.readsProdOptions });
  const { state, page } = model;
  const t = (key: SettingsTextKey) => textOf(page, key);
  const showPhoneWarningTip = ref(false);
  let isOpenPhoneNotification = false;

  function handleSearchUserPhoneMsgNotification(): void {
    if (state[NOTIFICATION.key] !== true || !supportCids()?.includes(SUPPORT_CID_PUSH_CHECK)) {
      showPhoneWarningTip.value = false;
      return;
    }
    showPhoneWarningTip.value = !notificationsOn(appW2A('zrv_push_w2a_check_open'));
  }

  // While the switch's own write runs, a change waits for it: the usage event goes first.
  let ownWrite = false;
  let checkAfterWrite = false;
  watch(
    () => state[NOTIFICATION.key],
    () => {
      if (ownWrite) checkAfterWrite = true;
      else handleSearchUserPhoneMsgNotification();
    },
    { flush: 'sync' },
  );

  void model.load();
  appA2W('zrv_app_a2w_windowWillAppear', () => {
    void model.load();
    if (!isOpenPhoneNotification) return;
    isOpenPhoneNotification = false;
    handleSearchUserPhoneMsgNotification();
  });

  return {
    config,
    model,
    t,
    showPhoneWarningTip,
    recordingExtra() {
      const { extra } = config.recording;
      return (typeof extra === 'function' ? extra(model.options) : extra).map(t);
    },
    async toggleRecording(on) {
      await model.write(config.recording.field, on, config.recording.write?.(on, model.options));
    },
    async toggleNotification(on) {
      ownWrite = true;
      checkAfterWrite = false;
      try {
        if (await model.write(NOTIFICATION, on)) appW2A('zrv_um_mob_w2a_event', { data: { event_id: NOTICE_EVENT[on ? 'on' : 'off'] } });
      } finally {
        ownWrite = false;
      }
      if (checkAfterWrite) handleSearchUserPhoneMsgNotification();
    },
    openUserPhoneMsgNotification() {
      isOpenPhoneNotification = true;
      appW2A('zrv_push_w2a_goto_open');
    },
    open: (route) => page.$openURL(route),
  };
}
