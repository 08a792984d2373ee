// Types of the multipart seam (formFile.native.ts / formFile.web.ts).
import type { FilePart } from './formFile.types';

export type { FilePart };

/** Extra headers of a multipart call. */
export const multipartHeaders: Record<string, string>;

/** Appends a picture as a file part; rejects when the picture cannot be read. */
export function appendFile(form: FormData, field: string, part: FilePart): Promise<void>;
