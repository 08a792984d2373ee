import { filledText, toNumber } from '../../services/read';
import type { User } from '../../services/types';

export type DashboardValues = {
  picture: string | undefined;
  name: string;
  count: number;
  webPage: string | undefined;
};

type ShopFields = {
  full_logo?: unknown;
  store_link?: unknown;
  total_requests?: unknown;
};

/** Only an http or https address opens; anything else is treated as no page. */
export function safeWebPage(value: unknown): string | undefined {
  const link = filledText(value)?.trim();
  return link && /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(link) ? link : undefined;
}

/**
 * What the dashboard shows: a store account reads its own fields; any other account reads its
 * `store` record (and without one has none of the shop values), but shows its own `full_name`.
 */
export function dashboardValues(user: User | null | undefined): DashboardValues {
  const isStore = user?.type === 'store';
  const store = user?.store;
  const shop: ShopFields | undefined = isStore
    ? user
    : typeof store === 'object' && store !== null
      ? store
      : undefined;
  const count = toNumber(shop?.total_requests);
  const name = isStore ? user?.store_name : shop ? user?.full_name : undefined;
  return {
    picture: filledText(shop?.full_logo),
    name: typeof name === 'string' || typeof name === 'number' ? String(name) : '',
    count: Number.isFinite(count) ? count : 0,
    webPage: safeWebPage(shop?.store_link),
  };
}
