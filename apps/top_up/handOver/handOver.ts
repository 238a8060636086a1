/**
 * Where a card's source hands the user over: the card operators' own recharge pages and mini
 * programs. The values are the deployment's; the card number is put in URL-encoded, so that a
 * number from the host cannot change the address or the mini program path.
 */
export const HAND_OVER = {
  operatorPageA: 'https://recharge.operator-a.example/h5/#/login?page=recharge&orgId=10086&mobile=',
  operatorPageAOrigin: 'https://recharge.operator-a.example',
  operatorPageB: 'https://card.operator-b.example/query/index.html?iccid=',
  operatorPageBOrigin: 'https://card.operator-b.example',
  operatorPageC: 'https://pay.operator-c.example/app/#/recharge?device_no=',
  miniProgramA: 'gh_4a1c2e7b9d01',
  miniProgramB: 'gh_7f3e8a2c5b44',
  miniProgramPath: 'pages/index/index?mobile=',
} as const;

/** `isRecharge` of a card with unlimited data. */
export const IS_RECHARGE_UNLIMITED = 2;

/** Where the top-up shop starts for a card, by the card recharge reply. */
export type CardStart =
  | { readonly kind: 'operatorPage'; readonly url: string; readonly redirect?: string }
  | { readonly kind: 'miniProgram'; readonly miniName: string; readonly miniPath: string }
  | { readonly kind: 'route'; readonly route: 'unlimited' | 'home' };

const operatorPage = (address: string, iccid: string, redirect?: string): CardStart => ({
  kind: 'operatorPage',
  url: address + encodeURIComponent(iccid),
  ...(redirect === undefined ? {} : { redirect }),
});

const miniProgram = (miniName: string, iccid: string): CardStart => ({
  kind: 'miniProgram',
  miniName,
  miniPath: HAND_OVER.miniProgramPath + encodeURIComponent(iccid),
});

/** The start by the card's source `from`; a source of no operator goes by `isRecharge`. */
export function cardSourceStart(from: number, isRecharge: number, iccid: string): CardStart {
  switch (from) {
    case 2:
      return operatorPage(HAND_OVER.operatorPageA, iccid, HAND_OVER.operatorPageAOrigin);
    case 8:
      return operatorPage(HAND_OVER.operatorPageB, iccid, HAND_OVER.operatorPageBOrigin);
    case 10:
      return operatorPage(HAND_OVER.operatorPageC, iccid);
    case 5:
    case 6:
    case 7:
      return miniProgram(HAND_OVER.miniProgramA, iccid);
    case 9:
      return miniProgram(HAND_OVER.miniProgramB, iccid);
    default:
      return { kind: 'route', route: isRecharge === IS_RECHARGE_UNLIMITED ? 'unlimited' : 'home' };
  }
}
