import { platform } from '../../platform';
import { settings } from '../../runtime/settings';
import { isWebAddress } from '../../runtime/common/webAddress';

const PAY_PATH = 'api/payment/pay';

/** the server's online payment page for an order */
export const paymentAddress = (orderSn: string): string =>
  `${settings.apiBase}${PAY_PATH}?order_sn=${encodeURIComponent(orderSn)}`;

/**
 * Hands the payment page to the system; false when it was not opened. Only a web page goes: the
 * hand-over would take other schemes to apps as well.
 */
export function openPaymentPage(orderSn: string): Promise<boolean> {
  const address = paymentAddress(orderSn);
  if (!isWebAddress(address)) return Promise.resolve(false);
  return platform().links.open(address);
}
