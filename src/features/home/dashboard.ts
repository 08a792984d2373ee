import type { Account } from '../../records/account';
import { filledText } from '../../records/values';

export type DashboardValues = {
  picture: string | undefined;
  name: string;
  count: number;
  webPage: string | undefined;
};

/** Only an http or https address opens; anything else is treated as no page. */
export function safeWebPage(value: unknown): string | undefined {
  const link = filledText(value)?.trim();
  return link && /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(link) ? link : undefined;
}

/**
 * What the dashboard shows: the account's shop (a store's own values, a staff account's store's,
 * shown by the staff member's name); an account without a shop shows none of them.
 */
export function dashboardValues(account: Account | null | undefined): DashboardValues {
  const shop = account?.shop;
  return {
    picture: filledText(shop?.logo),
    name: shop?.name ?? '',
    count: shop?.requestCount ?? 0,
    webPage: safeWebPage(shop?.webPage),
  };
}
