import { OPERATOR_MOBILE, OPERATOR_TELECOM, OPERATOR_UNICOM } from './shippedConfig.ts';
import type { TopUpTextKey } from '../texts/zh_CN.ts';

/** Operator 5 has a label on the screens, but no card number prefix yields it. */
export const OPERATOR_INTERNATIONAL = 5;

/** The label key of each operator number that has one. */
export const OPERATOR_LABELS: ReadonlyMap<number, TopUpTextKey> = new Map([
  [OPERATOR_UNICOM, 'i11'],
  [OPERATOR_MOBILE, 'i12'],
  [OPERATOR_TELECOM, 'i13'],
  [OPERATOR_INTERNATIONAL, 'i14'],
]);

/** The operator labels in the current language, looked up once; an operator without one gets an empty label. */
export function operatorList(t: (key: TopUpTextKey) => string): (operator: number | undefined) => string {
  const labels = new Map([...OPERATOR_LABELS].map(([operator, key]) => [operator, t(key)]));
  return (operator) => (operator === undefined ? '' : (labels.get(operator) ?? ''));
}
