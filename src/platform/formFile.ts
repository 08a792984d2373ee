import type { FormFileSeam } from './formFile.types';

export type { FilePart } from './formFile.types';

// React Native's networking sets the multipart boundary itself, so the plain type is sent.
export const multipartHeaders: FormFileSeam['multipartHeaders'] = {
  Accept: 'application/json',
  'Content-Type': 'multipart/form-data',
};

/**
 * Appends a picked picture as a file part. React Native's networking reads `uri`, `name` and
 * `type`; Expo's fetch (the global fetch on phones) reads `bytes()` instead, so both are given.
 * expo-file-system is run only when a picture is sent, never at start.
 */
export const appendFile: FormFileSeam['appendFile'] = async (form, field, part) => {
  const { File } = await import('expo-file-system');
  const value = {
    uri: part.uri,
    name: part.name,
    type: part.type,
    bytes: () => new File(part.uri).bytes(),
  };
  form.append(field, value as unknown as Blob);
};
