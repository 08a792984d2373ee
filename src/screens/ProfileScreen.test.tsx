/*
 * Drives the profile screen as a store account and as a staff account, with the image picker and
 * the alert mocked. show puts the account and the updateProfile mock into a session; type, choose
 * and press then act on the screen as a user would. A save reaches updateProfile, which builds the
 * real FormData through profileFormOf and keeps it in sent, and sentParts reads its parts back
 * from the spy on append. The setup before each test has to run before show, which reads the
 * current updateProfile.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import type { ScreenProps } from '../navigation/routes';
import { fieldMessages as messages } from '../texts';
import * as alertSeam from '../platform/alert';
import type { AlertButton } from '../platform/alert';
import { profileFormOf, type ProfileChange } from '../queries/account';
import { authValue, WithAuth } from '../../test/helpers/auth';
import ProfileScreen from './ProfileScreen';

/**
 * The cast changes the type alone: the picker's functions must already be jest mocks, or calls
 * such as mockResolvedValue below would fail.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const EMAIL = 'البريد الالكتروني';
const PICTURE = 'تغيير الصورة';

/** An account as the service sends it. */
type User = Record<string, unknown>;

const store = {
  id: 7,
  type: 'store',
  store_name: 'محل النور',
  email: 'shop@example.com',
  address: 'Agadir',
  full_logo: 'http://127.0.0.1/logo.jpg',
};
/**
 * Has neither a logo nor an address, and its type is not "store", so the screen picks the staff
 * form.
 */
const staff = {
  id: 8,
  type: 'employee',
  fname: 'Sara',
  lname: 'Amr',
  email: 's@example.com',
};

let updateProfile: jest.Mock<Promise<void>, [ProfileChange]>;
// The forms the session sends for the saves, built by the query layer as the session has it built.
let sent: FormData[];
let alert: jest.SpyInstance;
let append: jest.SpyInstance;

/**
 * The props can be an empty object because the screen reads nothing from them; the account comes
 * from the session alone.
 */
function show(user: User) {
  const session = authValue({ user, loading: false, updateProfile });
  return render(
    <WithAuth value={session}>
      <ProfileScreen {...({} as ScreenProps<'Profile'>)} />
    </WithAuth>,
  );
}

const saveButton = () => screen.getByRole('button', { name: 'حفظ' });

/**
 * The async act also waits for promise work that the press sets off, so a save has reached
 * updateProfile before the next assertion.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

/** Opens the chooser dialog and taps one of its buttons. */
async function choose(text: string) {
  await press(screen.getByLabelText(PICTURE));
  // The mocked alert draws no dialog, so the buttons are taken from the third argument of its
  // latest call and tapped by calling onPress. A text that matches no button does nothing here;
  // the assertions after it have to notice.
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  await act(async () => {
    buttons.find((b) => b.text === text)?.onPress?.();
  });
}

/**
 * The blur marks the field as touched, which the field messages wait for; a change of text alone
 * would not be enough to test them.
 */
async function type(label: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
    fireEvent(screen.getByLabelText(label), 'blur');
  });
}

/** The parts of the sent form in order; a file part by its location, name and type. */
function sentParts(): [string, unknown][] {
  const form = sent.at(-1);
  // The spy on the prototype records the appends of every form together. mock.contexts holds the
  // form each call was made on, at the same index as mock.calls, so the filter keeps the last sent
  // form's parts in their order. With nothing sent, form is undefined and the result is empty.
  return append.mock.calls
    .filter((_call, i) => append.mock.contexts[i] === form)
    .map(([key, value]) => [key, value]);
}

/**
 * Gives undefined when no picture is drawn, so a missing picture fails a toBe on a location
 * instead of throwing.
 */
const shownPicture = () => screen.queryByTestId('picture')?.props.source?.uri;

beforeEach(() => {
  // The picker's mocks outlive a single test, so their recorded calls are cleared first; otherwise
  // a "not called" check could see the calls of an earlier test.
  jest.clearAllMocks();
  sent = [];
  // Runs the change through the real profileFormOf, so the tests check the parts that would be
  // sent and not just the argument. A change that yields no form is left out of sent.
  updateProfile = jest.fn(async (change: ProfileChange) => {
    const form = await profileFormOf(change);
    if (form) sent.push(form);
  });
  alert = jest.spyOn(alertSeam, 'showAlert').mockImplementation(() => {});
  // Spied without a replacement, so the real append still runs and the forms are filled as usual.
  append = jest.spyOn(FormData.prototype, 'append');
});

afterEach(() => jest.restoreAllMocks());

describe('ProfileScreen, store account', () => {
  it('shows the store name without taking edits and sends email, address and type only', async () => {
    show(store);
    const name = screen.getByLabelText('اسم المحل');
    expect(name.props.value).toBe('محل النور');
    expect(name.props.editable).toBe(false);
    await type('العنوان', 'Rue 5, Agadir');
    await press(saveButton());
    // Comparing the whole list fixes the order too, and shows that neither the store name nor a
    // logo part is sent when no picture was picked.
    expect(sentParts()).toEqual([
      ['email', 'shop@example.com'],
      ['address', 'Rue 5, Agadir'],
      ['type', 'store'],
    ]);
  });

  it('sends a picked picture as "logo", named and typed from its location', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/photo.png', width: 1, height: 1 }],
    });
    show(store);
    await choose('اختيار صورة');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [4, 4],
      quality: 0.65,
    });
    expect(shownPicture()).toBe('file:///cache/ImagePicker/photo.png');
    await press(saveButton());
    const parts = sentParts();
    // The picture follows the three text parts, which is why it is read at index 3 below.
    expect(parts.map(([key]) => key)).toEqual(['email', 'address', 'type', 'logo']);
    const logo = parts[3]?.[1] as { uri: string; name: string; type: string };
    expect(logo.uri).toBe('file:///cache/ImagePicker/photo.png');
    // The digits differ from run to run, so the name is matched by pattern; the ending comes from
    // photo.png, as does the image/png type.
    expect(logo.name).toMatch(/^logo-\d+\.png$/);
    expect(logo.type).toBe('image/png');
  });

  it('offers the chooser with cancel first, and cancel leaves the circle as it was', async () => {
    show(store);
    await choose('الغاء');
    // choose opened the dialog through the first alert of this test, so its arguments are in
    // calls[0].
    const [title, message, buttons] = alert.mock.calls[0] as [string, unknown, AlertButton[]];
    expect(title).toBe('اختر طريقتك في اختيار الصورة');
    expect(message).toBeUndefined();
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['الغاء', 'cancel'],
      ['اختيار صورة', undefined],
      ['التقاط صورة', undefined],
    ]);
    expect(shownPicture()).toBe(store.full_logo);
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('is busy while the picker is open, and always ends busy', async () => {
    // close is set only once the picker is opened. Until the test calls it the picker's promise
    // stays pending, which holds the screen in its busy state for the checks in between.
    let close!: (result: ImagePicker.ImagePickerResult) => void;
    picker.launchImageLibraryAsync.mockImplementation(
      () => new Promise((resolve) => (close = resolve)),
    );
    show(store);
    await choose('اختيار صورة');
    expect(screen.getByTestId('picture-busy')).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
    expect(screen.getByLabelText(PICTURE)).toBeDisabled();
    await act(async () => close({ canceled: true, assets: null }));
    expect(screen.queryByTestId('picture-busy')).toBeNull();
    expect(saveButton()).toBeEnabled();
    expect(shownPicture()).toBe(store.full_logo);

    // The second half lets the picker reject: the busy mark has to go then as well, and the
    // account's own logo stays in place.
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('picker failed'));
    await choose('اختيار صورة');
    expect(screen.queryByTestId('picture-busy')).toBeNull();
    expect(shownPicture()).toBe(store.full_logo);
  });

  it('tells a refused camera permission and does not open the camera', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    show(store);
    await choose('التقاط صورة');
    // The chooser itself was the first alert, so the permission text is looked for in the last
    // one.
    expect(alert).toHaveBeenLastCalledWith(
      'تنبيه إعدادات الجهاز',
      'نحتاج إلى السماح للتطبيق باستعمال الكاميرا.',
    );
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('picture-busy')).toBeNull();
  });

  it('takes a picture with the camera once permitted', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/Camera/shot.jpg', width: 1, height: 1 }],
    });
    show(store);
    await choose('التقاط صورة');
    expect(shownPicture()).toBe('file:///cache/Camera/shot.jpg');
  });

  it('keeps the typed values and the picked picture after a save, and sends it again', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/photo.jpeg', width: 1, height: 1 }],
    });
    const view = show(store);
    await choose('اختيار صورة');
    await type('العنوان', 'Rue 5');
    await press(saveButton());
    // the session replaces the account with the service's record
    const saved = { ...store, address: 'Rue 5 (saved)', full_logo: 'http://127.0.0.1/new.jpg' };
    // A new account object arrives with another address and logo. The form must not start over
    // from it: "Rue 5" stays, not "Rue 5 (saved)", and so does the picked file.
    const session = authValue({ user: saved, loading: false, updateProfile });
    view.rerender(
      <WithAuth value={session}>
        <ProfileScreen {...({} as ScreenProps<'Profile'>)} />
      </WithAuth>,
    );
    expect(screen.getByLabelText('العنوان').props.value).toBe('Rue 5');
    expect(shownPicture()).toBe('file:///cache/ImagePicker/photo.jpeg');
    await press(saveButton());
    expect(updateProfile).toHaveBeenCalledTimes(2);
    const parts = sentParts();
    // These are the parts of the second save, since sentParts looks at the last form; the .jpeg
    // ending gives image/jpeg.
    expect(parts.slice(0, 3)).toEqual([
      ['email', 'shop@example.com'],
      ['address', 'Rue 5'],
      ['type', 'store'],
    ]);
    expect(parts[3]?.[0]).toBe('logo');
    expect((parts[3]?.[1] as { type: string }).type).toBe('image/jpeg');
  });

  it('saves from the return key of the address, not while the picker is open', async () => {
    let close!: (result: ImagePicker.ImagePickerResult) => void;
    picker.launchImageLibraryAsync.mockImplementation(
      () => new Promise((resolve) => (close = resolve)),
    );
    show(store);
    // Sends the address field's return key without touching the button. While the picker's promise
    // is pending it must save nothing; after the cancel the same key saves once.
    const done = async () => {
      await act(async () => {
        fireEvent(screen.getByLabelText('العنوان'), 'submitEditing');
      });
    };
    await choose('اختيار صورة');
    await done();
    expect(updateProfile).not.toHaveBeenCalled();
    await act(async () => close({ canceled: true, assets: null }));
    await done();
    expect(updateProfile).toHaveBeenCalledTimes(1);
  });

  it('shows a plain circle without a logo or a picked picture', () => {
    show({ ...store, full_logo: undefined });
    expect(screen.queryByTestId('picture')).toBeNull();
  });

  it('shows field messages once touched and sends nothing while a rule is broken', async () => {
    show(store);
    await type(EMAIL, '');
    expect(screen.getByText(messages.required)).toBeOnTheScreen();
    // The rules are broken one after another: an empty email, an email without "@", then an
    // address of 192 letters. The email stays wrong to the end, so the save at the end meets two
    // broken fields.
    await type(EMAIL, 'shop.example.com');
    expect(screen.getByText(messages.email)).toBeOnTheScreen();
    await type('العنوان', 'a'.repeat(192));
    expect(screen.getByText(messages.tooLong)).toBeOnTheScreen();
    await press(saveButton());
    expect(updateProfile).not.toHaveBeenCalled();
  });
});

describe('ProfileScreen, staff account', () => {
  it('has no picture control and sends fname, lname, email and type', async () => {
    show(staff);
    expect(screen.queryByLabelText(PICTURE)).toBeNull();
    // One letter is below the shortest name allowed; "Salma" then clears the rule, so the save
    // goes through.
    await type('الاسم', 'S');
    expect(screen.getByText(messages.tooShort)).toBeOnTheScreen();
    await type('الاسم', 'Salma');
    await press(saveButton());
    expect(sentParts()).toEqual([
      ['fname', 'Salma'],
      ['lname', 'Amr'],
      ['email', 's@example.com'],
      ['type', 'employee'],
    ]);
  });
});
