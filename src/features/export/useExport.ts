import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchRequestPage, type RequestListName } from '../../queries/requests';
import { collectRequests, type ReadProgress } from './collect';
import type { DayRange } from './dates';
import { writeAndShare, type ExportFormat } from './exportFile';
import { exportSummary, type ExportSummary } from './summary';

export type ExportState =
  | { step: 'idle' }
  | { step: 'reading'; progress: ReadProgress }
  | { step: 'writing' }
  | { step: 'done'; summary: ExportSummary };

/**
 * The export of one list: `start` reads both tabs through the cache, writes the range's file and
 * hands it over; `stop` ends the reading and exports what was read; `clear` forgets the last
 * export's summary. Closing the list's form
 * (unmounting) drops a running export: nothing is written after it.
 */
export function useExport(list: RequestListName) {
  const client = useQueryClient();
  const [state, setState] = useState<ExportState>({ step: 'idle' });
  const reading = useRef<AbortController | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      reading.current?.abort();
    };
  }, []);

  const start = useCallback(
    async (range: DayRange, format: ExportFormat = 'xlsx') => {
      if (reading.current) return;
      const controller = new AbortController();
      reading.current = controller;
      const { requests, cuts } = await collectRequests(
        (tab, page, signal, again) => fetchRequestPage(client, list, tab, page, signal, again),
        controller.signal,
        (progress) => alive.current && setState({ step: 'reading', progress }),
        { from: range.from },
      );
      reading.current = null;
      if (!alive.current) return;
      setState({ step: 'writing' });
      const { shared, count, unreadable } = await writeAndShare(requests, range, format);
      if (!alive.current) return;
      setState({ step: 'done', summary: exportSummary({ count, unreadable, cuts, shared }) });
    },
    [client, list],
  );

  const stop = useCallback(() => reading.current?.abort(), []);
  /** Forgets how the last export went (nothing while one runs). */
  const clear = useCallback(
    () => setState((at) => (at.step === 'done' ? { step: 'idle' } : at)),
    [],
  );

  return { state, start, stop, clear };
}
