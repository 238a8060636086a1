import type { StoragePkg } from '@/gen/dedoru/utils/rest/base_type/base_type_messages_pb';

export type Plan = StoragePkg.AsObject;

const DAY = 1;
const MONTH = 2;
const MOTION = 1;
const CONTINUOUS = 2;

function plan(fields: Partial<Plan> & Pick<Plan, 'pkgBindId' | 'index' | 'storageNum' | 'cloudType' | 'expireNum' | 'expireUnit' | 'price'>): Plan {
  return {
    recommend: 0,
    recommendDescribe: '',
    packageName: '',
    currency: 'CNY',
    defineName: '',
    originPrice: 0,
    cloudTypeDefault: 0,
    storageNumDefault: 0,
    expireNumDefault: 0,
    pkgType: 2,
    ...fields,
  };
}

/** The trial: seven days of motion video, free, offered to a camera that has not claimed one. */
export const TRIAL_PLAN: Plan = plan({ pkgBindId: 900, pkgType: 1, index: 0, storageNum: 7, cloudType: MOTION, expireNum: 7, expireUnit: DAY, price: 0, packageName: '7天试用' });

/**
 * The offers for sale: two storage lengths of both cloud types, periods of days, months and
 * years, one group priced in dollars, and the default group and period marked on 7-1.
 */
export const SALE_PLANS: readonly Plan[] = [
  plan({ pkgBindId: 101, index: 1, storageNum: 7, cloudType: MOTION, expireNum: 1, expireUnit: MONTH, price: 990, originPrice: 1500, packageName: '7天侦测录像月卡' }),
  plan({ pkgBindId: 102, index: 2, storageNum: 7, cloudType: MOTION, expireNum: 3, expireUnit: MONTH, price: 2690, originPrice: 4500, recommend: 1, recommendDescribe: '超值', storageNumDefault: 1, expireNumDefault: 1, packageName: '7天侦测录像季卡' }),
  plan({ pkgBindId: 103, index: 3, storageNum: 7, cloudType: MOTION, expireNum: 12, expireUnit: MONTH, price: 9900, originPrice: 18000, packageName: '7天侦测录像年卡' }),
  plan({ pkgBindId: 104, index: 4, storageNum: 7, cloudType: MOTION, expireNum: 15, expireUnit: DAY, price: 500, packageName: '7天侦测录像15天卡' }),
  plan({ pkgBindId: 111, index: 5, storageNum: 30, cloudType: MOTION, expireNum: 1, expireUnit: MONTH, price: 1990, packageName: '30天侦测录像月卡' }),
  plan({ pkgBindId: 112, index: 6, storageNum: 30, cloudType: MOTION, expireNum: 12, expireUnit: MONTH, price: 19900, originPrice: 23880, packageName: '30天侦测录像年卡' }),
  plan({ pkgBindId: 121, index: 7, storageNum: 7, cloudType: CONTINUOUS, expireNum: 1, expireUnit: MONTH, price: 2990, packageName: '7天全天录像月卡' }),
  plan({ pkgBindId: 122, index: 8, storageNum: 7, cloudType: CONTINUOUS, expireNum: 6, expireUnit: MONTH, price: 15900, packageName: '7天全天录像半年卡' }),
  plan({ pkgBindId: 131, index: 9, storageNum: 30, cloudType: CONTINUOUS, expireNum: 1, expireUnit: MONTH, price: 999, currency: 'USD', packageName: '30-day continuous, monthly' }),
  plan({ pkgBindId: 132, index: 10, storageNum: 30, cloudType: CONTINUOUS, expireNum: 24, expireUnit: MONTH, price: 17900, currency: 'USD', packageName: '30-day continuous, two years' }),
];

/** The pay types the service lists: the chat application payment, then Alipay. */
export const PAY_TYPES: readonly number[] = [1, 2];
