// The spreadsheet file (.xlsx), written by the spreadsheet library: loaded only when an export
// runs, never with the lists. It imports nothing of the app's own (types aside): a module it
// shared with the screens would be fetched with the first screen in the browser.
import { Workbook, type ExcelColumnMetadata } from 'excel-builder-vanilla';
import { strToU8, zipSync } from 'fflate';

import type { SheetCell } from './sheet';

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export type SheetContent = {
  name: string;
  headings: readonly string[];
  rows: readonly (readonly SheetCell[])[];
  /** Each column's width, in characters. */
  widths: readonly number[];
};

/**
 * One right-to-left sheet: the headings bold in a frozen first row, then the rows; texts as
 * texts (never a formula), numbers as numbers, days and times as the program's own.
 */
export async function xlsxFile({
  name,
  headings,
  rows,
  widths,
}: SheetContent): Promise<Uint8Array> {
  const book = new Workbook();
  const styles = book.getStyleSheet();
  const style = (format: Parameters<typeof styles.createFormat>[0]): number =>
    styles.createFormat(format).id;
  const heading = style({ font: { bold: true } });
  const dateTime = style({ format: 'yyyy-mm-dd hh:mm' });
  const time = style({ format: 'hh:mm' });
  const amount = style({ format: '#,##0.00' });

  const cell = (value: SheetCell): ExcelColumnMetadata => {
    if (value === null) return { value: '', metadata: { type: 'text' } };
    switch (value.kind) {
      case 'text':
        return { value: value.text, metadata: { type: 'text' } };
      case 'number':
        return { value: value.value, metadata: { type: 'number', style: amount } };
      case 'dateTime':
        return { value: value.serial, metadata: { type: 'number', style: dateTime } };
      case 'time':
        return { value: value.serial, metadata: { type: 'number', style: time } };
    }
  };

  const sheet = book.createWorksheet({ name });
  sheet.setData([
    headings.map((text) => ({ value: text, metadata: { type: 'text', style: heading } })),
    ...rows.map((row) => row.map(cell)),
  ]);
  sheet.setColumns(widths.map((width) => ({ width })));
  sheet.sheetView.rightToLeft = true;
  // The sheet's view marks the pane frozen, the pane itself holds where: both are needed.
  sheet.freezePane(0, 1, 'A2');
  sheet.sheetView.pane.freezePane(0, 1, 'A2');
  book.addWorksheet(sheet);

  // Packed in one pass: the library's own packing hands big parts to a worker, which phones lack.
  const parts = await book.generateFiles();
  const files: Record<string, Uint8Array> = {};
  for (const [path, xml] of Object.entries(parts)) files[path.replace(/^\//, '')] = strToU8(xml);
  return zipSync(files, { level: 6 });
}
