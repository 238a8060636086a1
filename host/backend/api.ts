import { isObject } from '../core/json.ts';
import { parseFaults, type CallTarget, type PlannedFault, type ServiceFault } from './faults.ts';
import type { ServiceBackEnd } from './serviceBackEnd.ts';
import type { ShopPatch, ShopSnapshot } from './shop/index.ts';
import type { TopUpSnapshot } from './topUp/index.ts';

/** The shell's global through which a test plans faults of the service back end. */
export const SERVICE_CONTROL_GLOBAL = 'standInService';

/** What a test can do with the back end: `window.standInService` of the shell. */
export interface ServiceControlApi {
  /** Adds faults, each for the next call it matches; a malformed list throws and adds nothing. */
  plan(faults: unknown): void;
  /** Faults not used yet. */
  planned(): PlannedFault[];
  /** Takes away every fault, standing ones too. */
  clear(): void;
  /** Sets the fault that answers every call of a method or path; undefined takes it away. */
  stand(target: CallTarget, fault: ServiceFault | null | undefined): void;
  /** The standing faults, by method or path. */
  standing(): PlannedFault[];
  /** The cloud storage shop's service as it stands: storage, packages, orders. */
  shop(): ShopSnapshot;
  /** Starts the shop's service again from its samples. */
  resetShop(): void;
  /** Puts parts of the shop's service in place of its samples (plain objects, trusted: tests only). */
  setShop(patch: ShopPatch): void;
  /** The top-up service as it stands: the cards asked about, the orders. */
  topUp(): TopUpSnapshot;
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
    stand(target, fault) {
      const given = isObject(target) ? target : {};
      const parsed = parseFaults([{ ...given, fault: fault ?? { kind: 'noAnswer' } }]);
      if (typeof parsed === 'string') throw new Error(`standInService: ${parsed}`);
      const [{ method, path, fault: checked }] = parsed as [PlannedFault];
      if ((method === undefined) === (path === undefined)) throw new Error('standInService: a standing fault names a method or a path');
      const held = fault === undefined || fault === null ? undefined : checked;
      backEnd.faults.stand(path !== undefined ? { path } : { method: method! }, held);
    },
    standing: () => backEnd.faults.standing(),
    shop: () => backEnd.shop.state.snapshot(),
    resetShop: () => backEnd.shop.state.reset(),
    setShop: (patch) => backEnd.shop.state.replace(patch),
    topUp: () => backEnd.topUp.state.snapshot(),
  };
}
