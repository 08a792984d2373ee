/*
 * Checks how a picked picture gets its extension and which fields each kind of profile sends, in
 * which order. The extension matters beyond its own tests, because the logo's file name and media
 * type are built from it. Fields are read back from the form, except for the logo, which is caught
 * as it is appended.
 */
import { buildProfileForm, pictureExtension } from './profileForm';

describe('pictureExtension', () => {
  // Dots in folders or hosts must not count: `com.shop.app/cache/photo.heic` gives heic, and
  // `1.2.png` gives png. Letter case is kept, and an address that tells nothing gives an empty
  // string.
  it.each([
    [{ uri: 'file:///cache/ImagePicker/a1.jpeg' }, 'jpeg'],
    [{ uri: 'file:///cache/IMG_1.JPG' }, 'JPG'],
    [{ uri: 'file:///data/com.shop.app/cache/photo.heic' }, 'heic'],
    [{ uri: 'content://media/external/images/1.2.png' }, 'png'],
    // A browser hands out blob: and data: addresses: the file name, then the type, tell.
    [{ uri: 'blob:http://127.0.0.1:8081/7f3a', fileName: 'shop.webp' }, 'webp'],
    [{ uri: 'data:image/png;base64,iVBORw0KGgo=', mimeType: 'image/png' }, 'png'],
    [{ uri: 'blob:http://localhost/7f3a' }, ''],
  ])('%p → %p', (picture, ext) => {
    expect(pictureExtension(picture)).toBe(ext);
  });
});

describe('buildProfileForm', () => {
  it('a store sends email, address and type, and no logo when none was picked', async () => {
    const form = await buildProfileForm('store', { email: 'a@b.ma', address: 'Agadir' }, null);
    expect([...form.entries()]).toEqual([
      ['email', 'a@b.ma'],
      ['address', 'Agadir'],
      ['type', 'store'],
    ]);
  });

  it('staff send fname, lname, email and their own type, never a logo', async () => {
    // A picture is passed on purpose, to show that the type decides and not its presence.
    const form = await buildProfileForm(
      'employee',
      { email: 'e@b.ma', fname: 'Sara', lname: 'Amr' },
      { uri: 'file:///x.png' },
    );
    expect([...form.entries()]).toEqual([
      ['fname', 'Sara'],
      ['lname', 'Amr'],
      ['email', 'e@b.ma'],
      ['type', 'employee'],
    ]);
  });

  it('names the logo with the time the form is built', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000999);
    // The spy sees the logo object as it was handed over, before `FormData` could turn it into
    // text.
    const append = jest.spyOn(FormData.prototype, 'append');
    await buildProfileForm('store', { email: 'a@b.ma', address: '' }, { uri: 'file:///p.jpeg' });
    const logo = append.mock.calls.find(([field]) => field === 'logo')?.[1] as unknown as {
      name: string;
      type: string;
      uri: string;
    };
    expect(logo).toMatchObject({
      uri: 'file:///p.jpeg',
      name: 'logo-1700000000999.jpeg',
      type: 'image/jpeg',
    });
    jest.restoreAllMocks();
  });
});
