import type { EarlyRequest } from '../../runtime/net/early';
import { api } from '../../runtime/wire/endpoints';

export const RECOMMENDED_FIELDS = { recommend2: 1 } as const;
export const FEATURED_FIELDS = { recommend1: 1 } as const;
export const ZERO_PRICE_FIELDS = { page: 1 } as const;

/** What the home tab asks for as it starts, in its order; the page sends them before the home is built. */
export const HOME_FIRST_REQUESTS: readonly EarlyRequest[] = [
  { path: api.config },
  { path: api.goodsIndex, fields: { ...RECOMMENDED_FIELDS, page: 1 } },
  { path: api.noticeDetail },
  { path: api.goodsIndex, fields: FEATURED_FIELDS },
  { path: api.banner },
  { path: api.shopindex1, fields: ZERO_PRICE_FIELDS },
];
