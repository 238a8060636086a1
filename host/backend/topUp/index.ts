import type { Clock } from '../../core/clock.ts';
import type { HostRegistry } from '../../core/registry.ts';
import type { MethodHandler } from '../methods.ts';
import { orderPayments } from '../orders.ts';
import { topUpPathHandlers, TopUpState } from './topUp.ts';

export { dayText, PAY_TYPE_NAMES, RECHARGE_KINDS, RECORD_STATES, sourceMeaning, TOP_UP_REFUSALS, TopUpState, type TopUpCard, type TopUpOrder, type TopUpSnapshot } from './topUp.ts';
export { CARD_SOURCES, RECHARGE_STATES, SAMPLE_CARDS, SAMPLE_OFFERS, SPECIAL_CARDS, sourceCardIccid, type SampleCard, type SampleOffer, type SampleRecord } from './topUpSamples.ts';

/** The top-up shop's service: its calls by service path, and its state for the shell. */
export interface TopUpBackEnd {
  readonly state: TopUpState;
  readonly paths: ReadonlyMap<string, MethodHandler | undefined>;
}

/** Makes the top-up service on the host's clock and lets the host's payment sheet settle its orders. */
export function installTopUpBackEnd(host: { registry: HostRegistry; clock: Clock }): TopUpBackEnd {
  const state = new TopUpState();
  host.registry.addPayments(orderPayments((orderNo, paid) => state.settle(orderNo, paid)));
  return { state, paths: topUpPathHandlers(state, host.clock) };
}
