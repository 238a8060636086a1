import { isRecord } from '@/runtime';
import { dayOf, dayStart } from './packages.ts';

/** A package record as the record screen shows it. */
export interface RecordRow {
  /** the defined name with every "/" removed; "试用" for the trial */
  readonly name: string;
  readonly startDay: string;
  readonly endDay: string;
  /** state 2: listed last, grey, labelled expired */
  readonly ended: boolean;
}

const NEVER_SHOWN = 3;
const ENDED = 2;
/** The trial package's name, in every language. */
export const TRIAL_NAME = '试用';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A trial is a package whose service name holds both "1G" and "360天". */
const isTrial = (packageName: string) => packageName.includes('1G') && packageName.includes('360天');

/** Whether a trial's end day (taken at 00:00 local time) has come; a day that does not read has not. */
function trialEnded(endDate: string, now: number): boolean {
  const start = dayStart(endDate.slice(0, 10).replaceAll('-', '/'));
  return !Number.isNaN(start) && start < now;
}

/**
 * The rows shown, from the records as the service or the cache gave them: state 3 dropped, at most
 * one trial (the first whose end day has not come), the current records first and the ended ones
 * after them, each group in the records' order.
 */
export function recordRows(records: readonly unknown[], now: number): RecordRow[] {
  const current: RecordRow[] = [];
  const ended: RecordRow[] = [];
  let trialTaken = false;
  for (const record of records) {
    if (!isRecord(record) || record.state === NEVER_SHOWN) continue;
    let name = text(record.definePackageName).replaceAll('/', '');
    if (isTrial(text(record.packageName))) {
      if (trialTaken || trialEnded(text(record.endDate), now)) continue;
      trialTaken = true;
      name = TRIAL_NAME;
    }
    const row = { name, startDay: dayOf(record.startDate), endDay: dayOf(record.endDate), ended: record.state === ENDED };
    (row.ended ? ended : current).push(row);
  }
  return [...current, ...ended];
}
