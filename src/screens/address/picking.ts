import type { Host } from '../../platform/host/host';
import type { AddressRecord } from '../../runtime/store/records';

/** the page parameter `type` of the address list: who asked for an address, if anyone */
export type PickingMode = 'pay' | 'detail' | undefined;

export const ADDRESS_LIST_WINDOW = 'addRessList';
export const CHECKOUT_WINDOW = 'goodspay';
export const GOODS_DETAIL_WINDOW = 'goodsdetail';
/** the content frame of a page container */
export const CONTENT_FRAME = 'content';

/** the mode a page parameter names; anything else is no picking at all */
export function pickingMode(type: unknown): PickingMode {
  return type === 'pay' || type === 'detail' ? type : undefined;
}

/**
 * Hands the picked address to the screen that asked for one; false when the list was opened
 * only to keep the book, and the tap does nothing.
 */
export function handOver(host: Host, mode: PickingMode, picked: AddressRecord): boolean {
  switch (mode) {
    case 'pay':
      // the checkout is a window of its own, without a page container
      host.run(CHECKOUT_WINDOW, null, 'editAddress', picked);
      return true;
    case 'detail':
      host.run(GOODS_DETAIL_WINDOW, CONTENT_FRAME, 'setAddress', picked);
      return true;
    default:
      return false;
  }
}
