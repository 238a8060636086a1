import { parseFaults, type PlannedFault } from './faults.ts';
import type { ServiceBackEnd } from './serviceBackEnd.ts';

/** The shell's global through which a test plans faults of the service back end. */
export const SERVICE_CONTROL_GLOBAL = 'standInService';

/** What a test can do with the back end: `window.standInService` of the shell. */
export interface ServiceControlApi {
  /** Adds faults, each for the next call it matches; a malformed list throws and adds nothing. */
  plan(faults: unknown): void;
  /** Faults not used yet. */
  planned(): PlannedFault[];
  clear(): void;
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
  };
}
