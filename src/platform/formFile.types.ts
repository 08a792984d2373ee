/** A picture to send as a multipart file part. */
export type FilePart = { uri: string; name: string; type: string };
