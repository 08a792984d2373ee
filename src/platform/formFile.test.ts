/*
 * Checks that one appended part serves both ways of sending a picture on phones. The form is a
 * plain object with a recorded append, so the part can be inspected as it was handed over.
 */
import { File } from 'expo-file-system';

import { appendFile, multipartHeaders } from './formFile';

describe('file part on phones', () => {
  it('gives React Native its uri, name and type, and Expo fetch the bytes', async () => {
    const form = { append: jest.fn() };
    await appendFile(form as unknown as FormData, 'logo', {
      uri: 'file:///cache/p.png',
      name: 'logo-1.png',
      type: 'image/png',
    });
    const [field, part] = form.append.mock.calls[0] as [string, Record<string, unknown>];
    expect(field).toBe('logo');
    expect(part).toMatchObject({
      uri: 'file:///cache/p.png',
      name: 'logo-1.png',
      type: 'image/png',
    });
    // The File is created inside bytes(), so this call has to come before the check on File.
    const bytes = await (part.bytes as () => Promise<Uint8Array>)();
    expect(new TextDecoder().decode(bytes)).toBe('bytes of file:///cache/p.png');
    expect(File).toHaveBeenCalledWith('file:///cache/p.png');
    expect(multipartHeaders['Content-Type']).toBe('multipart/form-data');
  });
});
