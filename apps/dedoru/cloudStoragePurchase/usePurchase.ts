/*
 * Keeps the reactive state of the purchase screen and the actions its view calls. Calling
 * usePurchase starts the load at once: the user's storage comes first, then the plans, whose list
 * fills the groups and preselects an offer, while their pay types preselect a pay way. Payment
 * gets a getter over this state, so it reads the choice as it stands when it asks, and callbacks
 * through which it reloads or moves the overlays. It must run inside a component's setup, because
 * it registers an unmount hook.
 */
import { computed, onUnmounted, reactive } from 'vue';
import type { UserStorage } from '@/gen/dedoru/utils/rest/base_type/base_type_messages_pb';
import { now, supportCids, type DeviceInfo } from '@/runtime';
import { orEmptyRecord, usePage } from '../page.ts';
import { useShopService } from '../service/index.ts';
import { usePayment } from './payment.ts';
import {
  computedGoodName,
  defaultPeriod,
  expiryTip,
  formatExpireNum,
  groupOffers,
  offeredPayTypes,
  payWayByPayType,
  type Offer,
  type PayWay,
  type StorageDurationGroup,
} from './offers.ts';

/** The purchase screen's state, made with the screen and never stored. */
export interface PurchaseState {
  deviceInfo: DeviceInfo;
  userStorageInfo: Partial<UserStorage.AsObject>;
  storageDurationList: StorageDurationGroup[];
  selectStorageDuration: string | undefined;
  validityPeriodList: Offer[];
  /** the chosen offer; none while nothing is chosen */
  selectValidityPeriod: Offer | undefined;
  payList: number[];
  payWay: PayWay | undefined;
  receiveOverlay: boolean;
  receiveOverlayData: Offer | undefined;
  receiveSuccessOverlay: boolean;
}

/** The purchase screen: its load, the offers and the choice of group, period and pay way. */
export function usePurchase() {
  const page = usePage();
  const shop = useShopService();
  const t = page.$t;
  const state = reactive<PurchaseState>({
    deviceInfo: {},
    userStorageInfo: {},
    storageDurationList: [],
    selectStorageDuration: undefined,
    validityPeriodList: [],
    selectValidityPeriod: undefined,
    payList: [],
    payWay: undefined,
    receiveOverlay: false,
    receiveOverlayData: undefined,
    receiveSuccessOverlay: false,
  });

  // worked out when the storage state changes, not as time passes
  const endTime = computed(() => page.$i18nFormat(state.userStorageInfo.endTime, { unix: true }));
  // Only i40 takes a day count; a tip with another key shows i39, and no tip gives an empty text.
  const infoTip = computed(() => {
    const tip = expiryTip(state.userStorageInfo.endTime, now());
    if (!tip) return '';
    return tip.key === 'i40' ? t('i40', { str: tip.days }) : t('i39');
  });

  // Group, period list and chosen offer change together, so a period picked in the previous group
  // never outlives it.
  function handleSelectStorageDuration(group: StorageDurationGroup): void {
    state.selectStorageDuration = group.key;
    state.validityPeriodList = group.children;
    state.selectValidityPeriod = defaultPeriod(group);
  }

  function showPlans(list: readonly Offer[]): void {
    const { groups, trials, defaultGroup } = groupOffers(list);
    // Each trial overwrites the one before, so of two trials the second is shown. This runs before
    // the check for a default group, so a list without one can still open the overlay.
    for (const trial of trials) {
      state.receiveOverlayData = trial;
      state.receiveOverlay = true;
      page.$changeBavigationBarTheme('blue_gray');
    }
    // Without a default group the lists and the choice stay as the last load left them.
    if (!defaultGroup) return;
    state.storageDurationList = groups;
    handleSelectStorageDuration(defaultGroup);
  }

  function showPayTypes(payTypes: readonly number[]): void {
    state.payList = offeredPayTypes(payTypes, supportCids());
    // When the first offered code maps to no pay way, the present one is kept; on a first load
    // that is undefined.
    state.payWay = payWayByPayType(state.payList[0]) ?? state.payWay;
  }

  // The calls run in turn, so a failure of the first skips the second. The catch ends the failure
  // here, which lets callers drop the promise, and the loading message is cleared on both paths. A
  // call that brings nothing leaves its part of the state unchanged.
  async function init(): Promise<void> {
    page.$loading();
    try {
      const storage = await shop.fetchUserStorage();
      if (storage?.info) state.userStorageInfo = storage.info;
      const plans = await shop.fetchStorageConfigs();
      if (plans?.listList.length) showPlans(plans.listList);
      if (plans?.payTypeListList) showPayTypes(plans.payTypeListList);
    } catch (failure) {
      console.log('purchase: the load stopped', failure);
    }
    page.$clearLoading();
  }

  function closeReceiveOverlay(): void {
    state.receiveOverlay = false;
    page.$changeBavigationBarTheme('blue');
  }

  const open = (route: 'cloudStoragePackage' | 'cloudStorageAgreement') => page.$openURL(route);

  // The screen may close while a call is still pending, before init reaches its own clearing.
  onUnmounted(() => page.$clearLoading());

  // Set before the load, so that the blue_gray of a trial overlay, which comes after the awaited
  // calls, is not overwritten.
  page.$changeBavigationBarTheme('blue');
  state.deviceInfo = orEmptyRecord(page.$readDeviceInfo, {});
  void init();
  const payment = usePayment(
    page,
    shop,
    () => ({ payWay: state.payWay, offer: state.selectValidityPeriod, trial: state.receiveOverlayData }),
    {
      reload: () => void init(),
      closeTrial: closeReceiveOverlay,
      showClaimed: () => (state.receiveSuccessOverlay = true),
    },
  );

  return {
    state,
    t,
    endTime,
    infoTip,
    init,
    handlePayAction: payment.handlePayAction,
    receiveClick: payment.receiveClick,
    handleSelectStorageDuration,
    selectPeriod: (offer: Offer) => (state.selectValidityPeriod = offer),
    selectPayWay: (code: PayWay) => (state.payWay = code),
    closeReceiveOverlay,
    closeSuccessOverlay: () => (state.receiveSuccessOverlay = false),
    formatExpireNum: (count: number, unit?: number) => formatExpireNum(t, count, unit),
    computedGoodName: (offer: Offer) => computedGoodName(t, offer),
    open,
    page,
    shop,
  };
}
