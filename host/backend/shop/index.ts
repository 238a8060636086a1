import type { HostRegistry } from '../../core/registry.ts';
import type { HostRecords } from '../../core/records.ts';
import { shopHandlers, type ShopHandler } from './shopMethods.ts';
import { ShopState } from './shopState.ts';
import { orderNoOfPayment } from './signing.ts';

export { ShopState, type ShopPatch, type ShopSnapshot } from './shopState.ts';
export type { Plan } from './samplePlans.ts';
export { SHOP_REFUSALS } from './shopCodes.ts';

/** The cloud storage shop's service: its calls by method number, and its state for the shell. */
export interface ShopBackEnd {
  readonly state: ShopState;
  readonly methods: readonly [number, ShopHandler][];
}

/**
 * Makes the shop's service and lets the host's payment sheet pay its orders: a paid sheet marks
 * the order it names paid.
 */
export function installShopBackEnd(host: { registry: HostRegistry; records: HostRecords }): ShopBackEnd {
  const state = new ShopState();
  host.registry.setPayments((event, data) => {
    const orderNo = orderNoOfPayment(event, data);
    const order = orderNo === undefined ? undefined : state.pay(orderNo);
    return order ? `order ${order.orderNo} paid` : 'no order of the shop\'s service';
  });
  return { state, methods: shopHandlers(state, () => host.records) };
}
