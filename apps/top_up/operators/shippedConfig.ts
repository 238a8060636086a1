/** SIM card operators, by their numbers in the top-up pages. */
export const OPERATOR_UNICOM = 1;
export const OPERATOR_MOBILE = 2;
export const OPERATOR_TELECOM = 3;

export type Operator = typeof OPERATOR_UNICOM | typeof OPERATOR_MOBILE | typeof OPERATOR_TELECOM;

/** The card operator by the first six digits of the card's ICCID. */
export const operatorMap: Readonly<Record<string, Operator>> = {
  '898601': OPERATOR_UNICOM,
  '898606': OPERATOR_UNICOM,
  '898609': OPERATOR_UNICOM,
  '898600': OPERATOR_MOBILE,
  '898602': OPERATOR_MOBILE,
  '898604': OPERATOR_MOBILE,
  '898607': OPERATOR_MOBILE,
  '898603': OPERATOR_TELECOM,
  '898611': OPERATOR_TELECOM,
};

/** Device type tokens of the devices that may pay with Alipay; none are listed yet. */
export const alipaySnTypeList: readonly string[] = [];

/** Where the configuration file ships, in every page application's folder. */
export const CONFIG_FILE = 'static/config';

/**
 * The configuration file shipped beside every page application: the back-end addresses (none
 * set) and the two tables, as script declarations. No page loads it.
 */
export function configFileText(): string {
  return [
    'var payBaseUrl = null;',
    'var smsBaseUrl = null;',
    'var newPlatformBaseUrl = null;',
    `var operatorMap = ${JSON.stringify(operatorMap)};`,
    `var alipaySnTypeList = ${JSON.stringify(alipaySnTypeList)};`,
    '',
  ].join('\n');
}
