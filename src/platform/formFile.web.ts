import type { FormFileSeam } from './formFile.types';

export type { FilePart } from './formFile.types';

// fetch writes "multipart/form-data; boundary=..." itself; a type set by hand would lack the
// boundary and the service could not read the form.
export const multipartHeaders: FormFileSeam['multipartHeaders'] = {
  Accept: 'application/json',
};

/** Appends a picked picture as a file part: its bytes, read from its URI, under the given name. */
export const appendFile: FormFileSeam['appendFile'] = async (form, field, part) => {
  const picture = await (await fetch(part.uri)).blob();
  form.append(field, new Blob([picture], { type: part.type }), part.name);
};
