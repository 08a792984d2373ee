import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { ShareFileSeam } from './shareFile.types';

export type { ShareOutcome } from './shareFile.types';

/** A plain file name: nothing that leaves the cache folder. */
const PLAIN_NAME = /^[\w-][\w.-]*$/;

/** The iOS kind of a file, by its type; the share sheet offers the apps that take it. */
const UTIS: Record<string, string> = {
  'text/csv': 'public.comma-separated-values-text',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet':
    'org.openxmlformats.spreadsheetml.sheet',
};

// Written to the cache folder (the system may clear it), then the system's share sheet.
export const shareFile: ShareFileSeam['shareFile'] = async (name, content, mimeType) => {
  if (!PLAIN_NAME.test(name)) return 'failed';
  try {
    if (!(await isAvailableAsync())) return 'unavailable';
  } catch {
    return 'unavailable';
  }
  let uri: string;
  try {
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(content);
    uri = file.uri;
  } catch {
    return 'failed';
  }
  try {
    // Settles once the sheet is closed, whether an app was chosen or not.
    await shareAsync(uri, { mimeType, UTI: UTIS[mimeType], dialogTitle: name });
    return 'shared';
  } catch {
    return 'failed';
  }
};
