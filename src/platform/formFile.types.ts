// The shape both variants of the multipart seam (formFile.ts / formFile.web.ts) take.

/** A picture to send as a multipart file part. */
export type FilePart = { uri: string; name: string; type: string };

export type FormFileSeam = {
  /** Extra headers of a multipart call. */
  multipartHeaders: Record<string, string>;
  /** Appends a picture as a file part; rejects when the picture cannot be read. */
  appendFile: (form: FormData, field: string, part: FilePart) => Promise<void>;
};
