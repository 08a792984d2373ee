import { appendFile } from '../platform/formFile';

/** The profile fields a screen has: a store edits e-mail and address, staff their names and e-mail. */
export type ProfileFields = {
  email: string;
  address?: string;
  fname?: string;
  lname?: string;
};

/** A newly picked picture (an image picker asset fits). */
export type PickedPicture = {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
};

const plainExtension = /^[^/\\:;,?#]*$/;

function after(text: string, mark: string): string | undefined {
  const at = text.lastIndexOf(mark);
  return at < 0 ? undefined : text.slice(at + 1);
}

/**
 * The picture's extension: what follows the last "." of its location, unchanged. A location
 * without one (a browser's blob: or data: address) falls back to the file name, then the type.
 */
export function pictureExtension(picture: PickedPicture): string {
  const fromUri = after(picture.uri, '.');
  if (fromUri !== undefined && plainExtension.test(fromUri)) return fromUri;
  const fromName = picture.fileName ? after(picture.fileName, '.') : undefined;
  if (fromName !== undefined && plainExtension.test(fromName)) return fromName;
  return picture.mimeType ? (after(picture.mimeType, '/') ?? '') : '';
}

/**
 * The update-profile form. A store account ("store") sends email, address, type and, when a new
 * picture was picked, the file part "logo" named "logo-<ms>.<ext>" of type "image/<ext>"; any
 * other account sends fname, lname, email and type. Rejects only when the picture cannot be read.
 */
export async function buildProfileForm(
  type: string,
  fields: ProfileFields,
  logo?: PickedPicture | null,
  now: number = Date.now(),
): Promise<FormData> {
  const form = new FormData();
  if (type === 'store') {
    form.append('email', fields.email);
    form.append('address', fields.address ?? '');
    form.append('type', type);
    if (logo?.uri) {
      const ext = pictureExtension(logo);
      await appendFile(form, 'logo', {
        uri: logo.uri,
        name: `logo-${now}.${ext}`,
        type: `image/${ext}`,
      });
    }
  } else {
    form.append('fname', fields.fname ?? '');
    form.append('lname', fields.lname ?? '');
    form.append('email', fields.email);
    form.append('type', type);
  }
  return form;
}
