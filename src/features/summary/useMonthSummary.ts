import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchRequestPage, type RequestListName } from '../../queries/requests';
import { monthFigures, type MonthFigures } from './figures';
import type { Month } from './month';
import { readMonth, type MonthCut, type MonthProgress } from './readMonth';

export type SummaryState =
  | { step: 'reading'; progress: MonthProgress | null }
  | { step: 'done'; figures: MonthFigures; cuts: MonthCut[] };

/**
 * The summary of one list's `month`: its pages read through the cache (both tabs), then the
 * figures. A new month or list, `again` or leaving drops the reading on the way; `stop` ends it
 * and sums what was read. The figures live in the screen alone: nothing of them is kept.
 */
export function useMonthSummary(list: RequestListName, month: Month) {
  const client = useQueryClient();
  const [round, setRound] = useState(0);
  // Each reading's state under its own key: a new reading starts without the last one's.
  const key = `${list} ${month.year}-${month.month} ${round}`;
  const [held, setHeld] = useState<{ key: string; state: SummaryState } | null>(null);
  const reading = useRef<AbortController | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    reading.current = controller;
    let alive = true;
    const setState = (state: SummaryState) => setHeld({ key, state });
    void readMonth(
      (tab, page, signal, again) => fetchRequestPage(client, list, tab, page, signal, again),
      month,
      controller.signal,
      (progress) => alive && setState({ step: 'reading', progress }),
    ).then(({ requests, cuts }) => {
      if (!alive) return;
      setState({ step: 'done', figures: monthFigures(requests, month), cuts });
    });
    return () => {
      alive = false;
      controller.abort();
    };
  }, [client, list, month, key]);

  const stop = useCallback(() => reading.current?.abort(), []);
  const again = useCallback(() => setRound((n) => n + 1), []);
  const state: SummaryState = held?.key === key ? held.state : { step: 'reading', progress: null };
  return { state, stop, again };
}
