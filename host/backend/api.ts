import { parseFaults, type PlannedFault } from './faults.ts';
import type { ServiceBackEnd } from './serviceBackEnd.ts';
import type { ShopPatch, ShopSnapshot } from './shop/index.ts';

/** The shell's global through which a test plans faults of the service back end. */
export const SERVICE_CONTROL_GLOBAL = 'standInService';

/** What a test can do with the back end: `window.standInService` of the shell. */
export interface ServiceControlApi {
  /** Adds faults, each for the next call it matches; a malformed list throws and adds nothing. */
  plan(faults: unknown): void;
  /** Faults not used yet. */
  planned(): PlannedFault[];
  clear(): void;
  /** The cloud storage shop's service as it stands: storage, packages, orders. */
  shop(): ShopSnapshot;
  /** Starts the shop's service again from its samples. */
  resetShop(): void;
  /** Puts parts of the shop's service in place of its samples (plain objects, trusted: tests only). */
  setShop(patch: ShopPatch): void;
}

export function createServiceControlApi(backEnd: ServiceBackEnd): ServiceControlApi {
  return {
    plan(faults) {
      const parsed = parseFaults(faults);
      if (typeof parsed === 'string') throw new Error(`standInService: ${parsed}`);
      backEnd.faults.add(parsed);
    },
    planned: () => backEnd.faults.list(),
    clear: () => backEnd.faults.clear(),
    shop: () => backEnd.shop.state.snapshot(),
    resetShop: () => backEnd.shop.state.reset(),
    setShop: (patch) => backEnd.shop.state.replace(patch),
  };
}
