import { deviceId, paymentSource } from '@/runtime';
import { usePage } from '../page.ts';
import { createShopService, type ShopService } from './shopService.ts';

export { createShopService, STORAGE_PRODUCT_CODE, type PaymentArguments, type ShopService } from './shopService.ts';

let windowService: ShopService | undefined;

/**
 * The shop's calls of this window, from a screen's setup. The device id and the source are
 * taken when the first screen asks, and serve every call of the window.
 */
export function useShopService(): ShopService {
  const page = usePage();
  windowService ??= createShopService((method, message) => page.$request(method, message), {
    deviceId: deviceId(),
    source: paymentSource(),
  });
  return windowService;
}
