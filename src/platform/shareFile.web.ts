import type { ShareFileSeam } from './shareFile.types';

export type { ShareOutcome } from './shareFile.types';

// The browser downloads it: a Blob behind a link with `download`, clicked once.
export const shareFile: ShareFileSeam['shareFile'] = async (name, content, mimeType) => {
  try {
    const type = typeof content === 'string' ? `${mimeType};charset=utf-8` : mimeType;
    const url = URL.createObjectURL(new Blob([content as BlobPart], { type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the address by the next turn.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return 'shared';
  } catch {
    return 'failed';
  }
};
