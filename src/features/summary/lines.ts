// What the summary says about its reading and its odd values.
import { formatAmount } from '../../requests/cardText';
import { monthSummary } from '../../texts';
import { SUMMARY_PAGE_LIMIT, type MonthCut } from './readMonth';

/** Why the reading was cut short, one line each. */
export function cutLine(cut: MonthCut): string {
  switch (cut.reason) {
    case 'failed':
      return monthSummary.failedPage(cut.page);
    case 'short':
      return monthSummary.shortPage(cut.page);
    case 'bound':
      return monthSummary.bound(SUMMARY_PAGE_LIMIT);
    case 'shifted':
      return monthSummary.shifted;
    case 'stopped':
      return monthSummary.stopped;
  }
}

/** An amount of the summary: "250 دم". */
export const amountText = (amount: number) => monthSummary.amount(formatAmount(amount));
