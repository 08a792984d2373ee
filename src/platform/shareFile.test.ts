/*
 * Checks each point where the phone's file hand-over can stop: the name, the write and the share
 * sheet.
 */
import { File } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { shareFile } from './shareFile';

describe('file hand-over on phones', () => {
  beforeEach(() => jest.mocked(shareAsync).mockClear());

  it('refuses a name that would leave the cache folder, writing nothing', async () => {
    // The pattern wants a letter, digit, "_" or "-" first and no slash anywhere; the empty name
    // lacks that first character.
    for (const name of ['../x.csv', 'a/b.csv', '.hidden', '']) {
      expect(await shareFile(name, 'x', 'text/csv')).toBe('failed');
    }
    expect(File).not.toHaveBeenCalled();
  });

  it('tells a file that could not be written, or that the sheet refused', async () => {
    jest.mocked(File).mockImplementationOnce(() => {
      throw new Error('no space');
    });
    expect(await shareFile('a.csv', 'x', 'text/csv')).toBe('failed');
    expect(shareAsync).not.toHaveBeenCalled();
    // Here the file is written first and only the sheet fails. The override serves one call, so
    // the next succeeds.
    jest.mocked(shareAsync).mockRejectedValueOnce(new Error('no activity'));
    expect(await shareFile('a.csv', 'x', 'text/csv')).toBe('failed');
    expect(await shareFile('a.csv', 'x', 'text/csv')).toBe('shared');
  });
});
