// What the export tells the shop once it is over.
import type { RequestTab } from '../../records/request';
import type { ShareOutcome } from '../../platform/shareFile.types';
import { exportList, requestLists } from '../../texts';
import { EXPORT_PAGE_LIMIT, type CutShort, type ReadProgress } from './collect';

const tabName = (tab: RequestTab) => requestLists[tab];

function cutLine(cut: CutShort): string {
  switch (cut.reason) {
    case 'failed':
      return exportList.failedPage(tabName(cut.list), cut.page);
    case 'short':
      return exportList.shortPage(tabName(cut.list), cut.page);
    case 'bound':
      return exportList.bound(tabName(cut.list), EXPORT_PAGE_LIMIT);
    case 'shifted':
      return exportList.shifted(tabName(cut.list));
    case 'stopped':
      return exportList.stopped;
  }
}

/** An export's end: whether a file went out, and the lines that say how it went. */
export type ExportSummary = { ok: boolean; lines: string[] };

/**
 * The lines after an export: the file's fate (or that no request fell in the range), the
 * requests left out for an unreadable date, and every reason the reading was cut short.
 */
export function exportSummary(result: {
  count: number;
  unreadable: number;
  cuts: readonly CutShort[];
  shared: ShareOutcome | null;
}): ExportSummary {
  const first =
    result.count === 0
      ? result.cuts.length > 0
        ? exportList.noneRead
        : exportList.none
      : result.shared === 'unavailable'
        ? exportList.shareUnavailable
        : result.shared === 'failed'
          ? exportList.writeFailed
          : result.cuts.length > 0
            ? exportList.doneCut(result.count)
            : exportList.done(result.count);
  const lines = [first];
  if (result.unreadable > 0) lines.push(exportList.unreadable(result.unreadable));
  lines.push(...result.cuts.map(cutLine));
  return { ok: result.count > 0 && result.shared === 'shared' && result.cuts.length === 0, lines };
}

/** The progress line while the list is read. */
export function readingLine(progress: ReadProgress) {
  return exportList.reading(tabName(progress.list), progress.page, progress.lastPage);
}
