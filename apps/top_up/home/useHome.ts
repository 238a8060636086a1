/*
 * Drives the package shop's screen: separate loads fill one reactive state, which the screen reads
 * and changes through the returned functions. Paying prepares an order on the service, keeps its
 * number in payMentInfo and hands the signing data to the host application. Whether the order was
 * paid is not taken from the host's answer: the next windowDidAppear event queries the order and
 * opens the result window if it is paid. Without a pending order, that event refreshes the records
 * instead.
 */
import { computed, onBeforeUnmount, reactive, shallowRef } from 'vue';
import { alipayData, appA2W, appW2A, CHAT_APP_NOT_INSTALLED, formatCurrency, isRecord, now, parseSignData, readErrorAnswer, type SignData } from '@/runtime';
import { DARK_BAR } from '../look/brand.ts';
import type { TopUpDeviceInfo } from '../rootView/deviceInfo.ts';
import { defaultOffer, offerRows, payWayByPayType, priceText, RECORDS_KEY, validity, type OfferRow, type PayWay } from '../packages/packages.ts';
import { usePage } from '../page.ts';
import { fetchCardRechargeInfo, fetchOrderInfo, fetchOrderPackages, fetchPackageOrderRecords, preparePackagePayment } from '../services/orderService.ts';

/** Order status of a paid order. */
export const ORDER_STATUS_PAID = 1;

/**
 * Kept from just before the hand-over to the host until an order query has answered, whatever
 * status it reports.
 */
interface PendingPayment {
  readonly orderNo: string;
  readonly signData: SignData;
}

/** The parsed signing data, or nothing when it is not the JSON text of an object. */
function signDataObject(text: string): SignData | undefined {
  const parsed = parseSignData(text);
  return isRecord(parsed) ? parsed : undefined;
}

/**
 * An answer that cannot be read gives false, so the download dialog opens only on the one explicit
 * code.
 */
function wechatNotInstalled(answer: string | undefined): boolean {
  try {
    return readErrorAnswer(answer)?.code === CHAT_APP_NOT_INSTALLED;
  } catch (error) {
    console.error('shop: the chat payment answer is not JSON', error);
    return false;
  }
}

/**
 * The package shop: the card's validity from its records (cached first), the offers, the pay
 * ways, the payment, and the order check each time the window is shown again.
 */
export function useHome(props: { readonly deviceInfo?: TopUpDeviceInfo; readonly payTypeListData?: readonly number[] }) {
  const page = usePage();
  const device = props.deviceInfo;
  const state = reactive({
    pkgList: [] as OfferRow[],
    packageItem: undefined as OfferRow | undefined,
    payWay: undefined as PayWay | undefined,
    payTypeList: [] as readonly number[],
    packageOrderRecord: [] as readonly unknown[],
  });
  const payMentInfo = shallowRef<PendingPayment>();
  const card = computed(() => validity(state.packageOrderRecord, now()));

  // The first entry is preselected, so the list's order matters: [2, 1] starts with alipay, while
  // a first number without a pay way, such as 3, leaves payWay undefined and paymentAction returns
  // at once.
  const takePayTypes = (list: readonly number[]) => {
    state.payTypeList = list;
    state.payWay = payWayByPayType(list[0]);
  };

  const getPackageRecord = async () => {
    if (!device) return;
    // A failed or empty reply leaves the shown and the cached records as they were.
    const body = await fetchPackageOrderRecords(page, device).catch(() => undefined);
    if (!body || body.listList.length === 0) return;
    state.packageOrderRecord = body.listList;
    page.$writeDefaultValue({ [RECORDS_KEY]: body.listList });
  };

  const getPackageListAction = async () => {
    if (!device) return;
    const body = await fetchOrderPackages(page, device).catch(() => undefined);
    if (!body || body.listList.length === 0) return;
    const rows = offerRows(body.listList);
    // Until a reply has offers, packageItem stays undefined and a tap on pay only shows the text
    // i19.
    state.packageItem = defaultOffer(rows);
    state.pkgList = rows;
  };

  const getPayTypeAction = async () => {
    // A list from the parent saves the request and wins even when it is empty, which leaves no pay
    // way chosen.
    if (props.payTypeListData) {
      takePayTypes(props.payTypeListData);
      return;
    }
    if (!device) return;
    const body = await fetchCardRechargeInfo(page, device).catch(() => undefined);
    if (body && body.payTypeListList.length > 0) takePayTypes(body.payTypeListList);
  };

  const checkOrder = async ({ orderNo }: PendingPayment) => {
    try {
      const order = await fetchOrderInfo(page, orderNo);
      if (order?.orderStatus === ORDER_STATUS_PAID) page.$openURL('paymentResult', { data: JSON.stringify({ payMentResultData: order }) });
      // Reached for an unpaid order too, so an answered order is not asked about again; only a
      // throw above keeps it pending.
      payMentInfo.value = undefined;
    } catch {
      // asked again at the next appearance
    }
  };

  // one order query at a time, so that appearances meanwhile open no second result window
  let orderQuery = false;
  const windowDidAppear = async () => {
    if (orderQuery) return;
    page.$loading();
    const pending = payMentInfo.value;
    if (pending) {
      orderQuery = true;
      await checkOrder(pending);
      // checkOrder catches its own errors, so this reset is reached after a failed query as well.
      orderQuery = false;
    } else void getPackageRecord();
    page.$clearLoading();
  };

  const pay = (way: PayWay, signData: SignData, msgid: number) => {
    if (way === 'alipay') {
      appW2A('zrv_pay_w2a_alipay', { msgid, data: alipayData(signData) });
      return;
    }
    // Only the chat payment's immediate answer is looked at, and only for the not-installed code.
    if (wechatNotInstalled(appW2A('zrv_pay_w2a_wxpay', { msgid, data: signData }))) void page.$openDownLoadWXDialog();
  };

  // a second tap while a payment is being prepared starts no second one
  let preparing = false;
  const paymentAction = async () => {
    const way = state.payWay;
    if (!way || !device || preparing) return;
    const offer = state.packageItem;
    if (!offer?.packageCode) {
      page.$Toast(page.$t('i19'));
      return;
    }
    page.$loading();
    preparing = true;
    const msgid = now();
    try {
      const body = await preparePackagePayment(page, {
        payType: way,
        goodsNo: offer.packageCode,
        goodsName: offer.definedPackageName,
        totalAmount: offer.totalAmount,
        deviceid: device.deviceid,
        // the amount is priced in the offer's currency
        currency: offer.currency,
      });
      const signData = body && signDataObject(body.signData);
      if (body && signData) {
        // Set before the hand-over, because windowDidAppear must find the order number when the
        // shop is shown again; an earlier pending order is replaced.
        payMentInfo.value = { orderNo: body.orderNo, signData };
        pay(way, signData, msgid);
      } else if (body) console.error('shop: the signing data is not JSON');
    } catch {
      // the runtime has shown the failure
    }
    // The catch above swallows the failure, so this runs then too; otherwise one failed
    // preparation would block later taps.
    preparing = false;
    page.$clearLoading();
  };

  page.$changeBavigationBar(DARK_BAR);
  const cached = page.$readDefaultValue({}, RECORDS_KEY)?.[RECORDS_KEY];
  // Only the list itself is checked here; validity skips entries that are no records. A later
  // non-empty reply replaces it.
  if (Array.isArray(cached)) state.packageOrderRecord = cached;
  appA2W('zrv_app_a2w_windowDidAppear', () => void windowDidAppear());
  void getPackageRecord();
  void getPackageListAction();
  void getPayTypeAction();
  onBeforeUnmount(() => page.$clearLoading());

  const sign = (offer: OfferRow | undefined) => formatCurrency(offer?.currency);
  return {
    state,
    card,
    paymentAction,
    choose: (offer: OfferRow) => (state.packageItem = offer),
    // Every code other than "alipay" selects the chat payment.
    selectPayWay: (code: string) => (state.payWay = code === 'alipay' ? 'alipay' : 'WeChat'),
    // The sign follows each offer's own currency; a totalAmount of 990 reads 9.9 after it.
    price: (offer: OfferRow) => `${sign(offer)}${priceText(offer.totalAmount)}`,
  };
}
