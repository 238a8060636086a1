import { isObject } from '../core/json.ts';

/** Answer delays either side of the 500 ms after which a settings screen shows its loading message. */
export const SHORT_DELAY_MS = 300;
export const LONG_DELAY_MS = 800;
/** The longest delay a fault may ask for. */
const DELAY_MAX_MS = 60_000;

/**
 * What may go wrong with one property: its entry carries an error code, comes without a value or
 * is left out; or the whole command that names it is answered late, not at all, or with a host error.
 */
export type PropertyFault =
  | { kind: 'code'; code: number }
  | { kind: 'noValue' }
  | { kind: 'noEntry' }
  | { kind: 'delay'; ms: number }
  | { kind: 'noAnswer' }
  | { kind: 'hostError'; code?: number };

export type FaultKind = PropertyFault['kind'];

/** The faults the shell offers, each with its label. */
export const FAULT_CHOICES: readonly { label: string; fault: PropertyFault }[] = [
  { label: 'error code 1', fault: { kind: 'code', code: 1 } },
  { label: 'no value', fault: { kind: 'noValue' } },
  { label: 'no entry', fault: { kind: 'noEntry' } },
  { label: `delay ${SHORT_DELAY_MS} ms`, fault: { kind: 'delay', ms: SHORT_DELAY_MS } },
  { label: `delay ${LONG_DELAY_MS} ms`, fault: { kind: 'delay', ms: LONG_DELAY_MS } },
  { label: 'no answer', fault: { kind: 'noAnswer' } },
  { label: 'host error', fault: { kind: 'hostError' } },
];

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** A fault handed in from outside the core (a test, the console), or the reason it is not one. */
export function parseFault(value: unknown): PropertyFault | string {
  if (!isObject(value)) return 'a fault is an object with a kind';
  switch (value.kind) {
    case 'code':
      return isWhole(value.code) && value.code > 0 && value.code <= 0xffffffff ? { kind: 'code', code: value.code } : 'code needs a code from 1';
    case 'delay':
      return isWhole(value.ms) && value.ms >= 0 && value.ms <= DELAY_MAX_MS ? { kind: 'delay', ms: value.ms } : `delay needs ms from 0 to ${DELAY_MAX_MS}`;
    case 'hostError':
      if (value.code === undefined) return { kind: 'hostError' };
      return isWhole(value.code) ? { kind: 'hostError', code: value.code } : 'hostError takes a whole code';
    case 'noValue':
    case 'noEntry':
    case 'noAnswer':
      return { kind: value.kind };
    default:
      return `unknown fault kind ${String(value.kind)}`;
  }
}
