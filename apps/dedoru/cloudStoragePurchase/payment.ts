import { alipayData, appA2W, appW2A, now, parseSignData, type SignData } from '@/runtime';
import type { ShopPage } from '../page.ts';
import type { PaymentArguments, ShopService } from '../service/index.ts';
import { computedGoodName, type Offer, type PayWay } from './offers.ts';

/** An order's status once it is paid. */
export const ORDER_STATUS_PAID = 1;

/** A payment handed to the host, until the service has answered for its order once. */
interface PendingPayment {
  readonly orderNo: string;
  readonly signData: SignData;
}

export interface PaymentChoice {
  readonly payWay: PayWay | undefined;
  readonly offer: Offer | undefined;
  readonly trial: Offer | undefined;
}

export interface PaymentHooks {
  /** Reloads the screen after a claimed trial. */
  reload(): void;
  closeTrial(): void;
  showClaimed(): void;
}

/**
 * The purchase screen's payment: the pay button, the trial claim, and the order check when the
 * window is shown again. The pending payment lives here alone: its signing data and order number
 * go to the host and the service, never to the screen, a log line or the store.
 */
export function usePayment(page: ShopPage, shop: ShopService, choice: () => PaymentChoice, hooks: PaymentHooks) {
  const t = page.$t;
  let pending: PendingPayment | undefined;
  let orderQuery = false;
  // a second tap while a payment is being prepared starts no second one
  let preparing = false;

  const orderArguments = (offer: Offer, payType: PayWay): PaymentArguments => ({
    payType,
    goodsNo: offer.pkgBindId,
    goodsName: computedGoodName(t, offer),
    totalAmount: offer.price,
    currency: offer.currency,
  });

  function handOver(payWay: PayWay, payment: PendingPayment): void {
    const msgid = now();
    if (payWay === 'WeChat') {
      appW2A('zrv_pay_w2a_wxpay', { msgid, data: payment.signData });
      return;
    }
    // null has no members to read: nothing goes to the host, and the payment stays pending
    if (payment.signData === null) {
      console.log('purchase: the Alipay signing data is null');
      return;
    }
    appW2A('zrv_pay_w2a_alipay', { msgid, data: alipayData(payment.signData) });
  }

  async function handlePayAction(): Promise<void> {
    const { payWay, offer } = choice();
    if (!payWay) {
      page.$Toast(t('i91'));
      return;
    }
    if (!offer) {
      page.$Toast(t('i33'));
      return;
    }
    if (preparing) return;
    page.$loading();
    if (!(offer.price > 0)) {
      page.$Toast(t('i13'));
      page.$clearLoading();
      return;
    }
    preparing = true;
    try {
      const reply = await shop.prepareStoragePayment(orderArguments(offer, payWay));
      const signData = reply && parseSignData(reply.signData);
      if (reply && signData !== undefined) {
        pending = { orderNo: reply.orderNo, signData };
        handOver(payWay, pending);
      } else if (reply) {
        // no toast: the messages are the service call client's alone
        console.log('purchase: the signing data of the payment preparation is not JSON');
      }
    } catch {
      console.log('purchase: the payment preparation timed out');
    }
    preparing = false;
    page.$clearLoading();
  }

  async function askForOrder(payment: PendingPayment): Promise<void> {
    try {
      const reply = await shop.fetchStorageOrderInfo(payment.orderNo);
      if (pending === payment) pending = undefined;
      if (reply?.info?.status === ORDER_STATUS_PAID) page.$openURL('paymentResult', { data: JSON.stringify({ payMentResultData: reply }) });
    } catch {
      // a time-out keeps the payment: the next appearance asks again
      console.log('purchase: the order query timed out');
    }
  }

  /** The window is shown again: ask once for a pending payment's order; a paid one opens its result. */
  async function windowDidAppear(): Promise<void> {
    // one query at a time, so that appearances meanwhile open no second result window
    if (orderQuery) return;
    page.$loading();
    if (pending) {
      orderQuery = true;
      await askForOrder(pending);
      orderQuery = false;
    }
    page.$clearLoading();
  }

  async function receiveClick(): Promise<void> {
    const { trial } = choice();
    if (!trial) return;
    page.$loading();
    try {
      const reply = await shop.prepareStoragePayment(orderArguments(trial, 'WeChat'));
      if (reply) {
        hooks.reload();
        hooks.closeTrial();
        hooks.showClaimed();
      }
    } catch {
      console.log('purchase: the trial claim timed out');
    }
    page.$clearLoading();
  }

  appA2W('zrv_app_a2w_windowDidAppear', () => void windowDidAppear());

  return { handlePayAction, receiveClick, windowDidAppear };
}
