import type { PictureName } from '../pictures/shapes.ts';
import { OPERATOR_MOBILE } from '../operators/shippedConfig.ts';

/** The card background, a style of the card panel. */
export type CardBackground = 'valid' | 'validHailumen' | 'expired';

/** The pictures of a card panel: by its validity, the brand's look and the operator. */
export interface CardPictures {
  readonly mainCardBgImg: CardBackground;
  readonly smCardImg: PictureName;
  readonly cardMerchantImg: PictureName;
}

export function cardPictures(valid: boolean, isHailumen: boolean, operator: number | undefined): CardPictures {
  const cardMerchantImg: PictureName = operator === OPERATOR_MOBILE ? 'badgeMobile' : 'badgeCommon';
  if (!valid) return { mainCardBgImg: 'expired', smCardImg: 'smallCardExpired', cardMerchantImg };
  return isHailumen
    ? { mainCardBgImg: 'validHailumen', smCardImg: 'smallCardHailumen', cardMerchantImg }
    : { mainCardBgImg: 'valid', smCardImg: 'smallCard', cardMerchantImg };
}
