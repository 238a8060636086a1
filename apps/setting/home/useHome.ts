import { computed, onBeforeUnmount, reactive, watch } from 'vue';
import { execAction, getProp } from '../api/property.ts';
import { actionDone, offersAlarmToneVolume, ACTIONS, PROPERTIES, idOf } from '@/device';
import {
  appA2W,
  appW2A,
  deviceId,
  EMPTY_DEVICE_CACHE,
  ENTER_INDEX_SHARE_DEVICE,
  isBetaServer,
  GUEST_ROLE,
  OWNER_ROLE,
  REFRESH_INDEX_AFTER_UNBIND,
  supportEnterIndexs,
  type DeviceInfo,
} from '@/runtime';
import { packVersion } from '@/runtime/utils/version.ts';
import { textOf, useSettingsPage, type SettingsPage } from '../page.ts';
import { OPTION, optionSet, type ProdOptions } from '../productOptions.ts';
import { cachedConfigStands, loadProdOptions, unbindDevice, type ConfigCache } from '../services/index.ts';
import type { SettingsTextKey } from '../texts/zh_CN.ts';
import { DESTRUCTIVE_COLOR } from '../dialogs.ts';
import type { MenuGates, MenuTarget } from './menu.ts';

/** Between a successful removal and asking the host to reload its device list. */
export const UNBIND_REFRESH_DELAY_MS = 1000;
/** Shown to a guest when the host uses its test servers, in every language. */
export const NOT_OWNER_ON_TEST_SERVERS = '您当前不是主用户（测试环境）';

/** The home's page fields. */
interface HomeState {
  layoutStatus: boolean;
  /** as the device cache holds them, unchecked */
  deviceConfigID: unknown;
  showAlarmToneVoice: unknown;
  /** the camera's packed firmware version; nothing when its text does not pack */
  devLatestVersion: number | undefined;
  deviceProdConfig: ProdOptions | undefined;
}

/** The host's device record, read once; a record the page cannot read ends the home's start there, logged. */
function readRecord(page: SettingsPage): DeviceInfo | undefined {
  try {
    return page.$readDeviceInfo();
  } catch (error) {
    console.error('home: the host gave no readable device record', error);
    return undefined;
  }
}

/**
 * The settings home: the device record once, then its load step at creation and whenever its
 * window will appear again: cached values, the firmware read, and the device type configuration
 * from the cache or the service.
 */
export function useHome() {
  const page = useSettingsPage();
  const t = (key: SettingsTextKey) => textOf(page, key);
  const isDev = isBetaServer();
  const state = reactive<HomeState>({
    layoutStatus: false,
    deviceConfigID: undefined,
    showAlarmToneVoice: false,
    devLatestVersion: 0,
    deviceProdConfig: undefined,
  });

  const info = readRecord(page);
  const cache: ConfigCache = {
    read: () => {
      const id = deviceId();
      return id === undefined ? undefined : page.$read(id);
    },
    write: (values) => page.$writeDefaultValue(values),
  };

  const isOwner = () => info?.deviceRole === OWNER_ROLE;
  const ownerLook = computed(() => isOwner() || isDev);
  const alarmToneVoiceOffered = computed(
    () =>
      state.deviceProdConfig !== undefined &&
      offersAlarmToneVolume(state.devLatestVersion, optionSet(state.deviceProdConfig, OPTION.alarmToneVolume)),
  );
  watch(alarmToneVoiceOffered, (offered) => offered && page.$writeDefaultValue({ showAlarmToneVoice: true }));

  const gates = computed<MenuGates | undefined>(() => {
    const options = state.deviceProdConfig;
    if (!options) return undefined;
    return {
      ownerLook: ownerLook.value,
      showShare: isOwner() && (supportEnterIndexs() ?? []).includes(ENTER_INDEX_SHARE_DEVICE),
      options,
      imageAndSound: state.showAlarmToneVoice === true || alarmToneVoiceOffered.value,
    };
  });

  async function readFirmware(): Promise<void> {
    try {
      const [first] = (await getProp([idOf(PROPERTIES.firmwareVersion)])) ?? [];
      if (first?.code === 0) state.devLatestVersion = packVersion(first.value?.vString ?? '');
    } catch {
      // the device link has shown its notice
    }
  }

  /**
   * The configuration stored with the host's id while that id stands; else the service's. Without
   * one a first visit shows the network-error view; a configuration shown before stays.
   */
  async function loadConfiguration(): Promise<void> {
    if (cachedConfigStands(info?.deviceConfigID, state.deviceConfigID)) {
      state.deviceProdConfig = page.$readProdOptionConfig();
      return;
    }
    let options: ProdOptions | undefined;
    try {
      options = await loadProdOptions(info ?? {}, cache);
    } catch {
      options = undefined;
    }
    if (options) state.deviceProdConfig = options;
    else if (state.deviceProdConfig) return;
    if (state.layoutStatus) return;
    state.layoutStatus = true;
    page.$clearLoading();
  }

  async function init(): Promise<void> {
    page.$readDefaultValue(state, ['deviceConfigID', 'showAlarmToneVoice']);
    const firmware = state.showAlarmToneVoice === true ? undefined : readFirmware();
    await Promise.all([firmware, loadConfiguration()]);
  }

  function open(target: MenuTarget): void {
    if ('route' in target) page.$openURL(target.route);
    else page.$openAppURL(target.hostPage);
  }

  async function restart(): Promise<void> {
    const choice = await page.$Dialog.confirm({ title: t('i93'), confirmButtonText: t('i142'), cancelButtonText: t('i143') });
    if (choice !== 'confirm') return;
    page.$loading(t('i133'));
    try {
      const { sid, aid } = ACTIONS.restart;
      if (actionDone(await execAction({ sid, aid }))) page.$Toast(t('i94'));
    } catch {
      // the device link has shown its notice
    } finally {
      page.$clearLoading();
    }
  }

  async function unbind(role: number, did: number): Promise<void> {
    let removed: unknown;
    try {
      removed = await unbindDevice(role, did);
    } catch {
      return; // the service client has shown its notice
    }
    if (!removed) {
      page.$Toast(t('i96'));
      return;
    }
    page.$Toast(t('i95'));
    const id = deviceId();
    if (id !== undefined) page.$write(id, EMPTY_DEVICE_CACHE);
    setTimeout(() => appW2A('zrv_page_w2a_refresh_data', { refreshIndex: REFRESH_INDEX_AFTER_UNBIND }), UNBIND_REFRESH_DELAY_MS);
  }

  /** Removes the camera from the account once the user confirms; the dialog stays up meanwhile. */
  function remove(): void {
    const role = info?.deviceRole || GUEST_ROLE;
    const did = info?.deviceid ?? 0;
    void page.$Dialog.confirm({
      title: t('i97'),
      message: t(role === OWNER_ROLE ? 'i98' : 'i182'),
      confirmButtonText: t('i99'),
      confirmButtonColor: DESTRUCTIVE_COLOR,
      cancelButtonText: t('i143'),
      beforeClose: (action, done) => {
        if (action === 'confirm') void unbind(role, did).finally(done);
        else done();
      },
    });
  }

  onBeforeUnmount(() => page.$clearLoading());
  if (info) {
    if (!isOwner() && isDev) page.$Toast(NOT_OWNER_ON_TEST_SERVERS);
    void init();
    appA2W('zrv_app_a2w_windowWillAppear', () => void init());
  } else {
    // nothing to load without the record: the network-error view, whose button reloads the page
    state.layoutStatus = true;
    page.$clearLoading();
  }

  return { state, gates, t, open, restart, remove, reload: () => window.location.reload() };
}
