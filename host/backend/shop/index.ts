import type { Clock } from '../../core/clock.ts';
import type { HostRegistry } from '../../core/registry.ts';
import type { HostRecords } from '../../core/records.ts';
import { shopHandlers, type ShopHandler } from './shopMethods.ts';
import { orderPayments } from '../orders.ts';
import { ShopState } from './shopState.ts';

export { PACKAGE_STATES, PACKAGE_TYPES, ShopState, type ShopPatch, type ShopSnapshot } from './shopState.ts';
export type { Plan } from './samplePlans.ts';
export { SHOP_REFUSALS } from './shopCodes.ts';

/** The cloud storage shop's service: its calls by method number, and its state for the shell. */
export interface ShopBackEnd {
  readonly state: ShopState;
  readonly methods: readonly [number, ShopHandler][];
}

/**
 * Makes the shop's service on the host's clock and lets the host's payment sheet settle its
 * orders: a paid sheet marks the order it names paid, a failed one its payment failed.
 */
export function installShopBackEnd(host: { registry: HostRegistry; records: HostRecords; clock: Clock }): ShopBackEnd {
  const state = new ShopState(() => host.clock.now());
  host.registry.addPayments(orderPayments((orderNo, paid) => (paid ? state.pay(orderNo) : state.fail(orderNo))));
  return { state, methods: shopHandlers(state, () => host.records) };
}
