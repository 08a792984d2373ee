/*
 * Opens the photo library or the camera and reduces the picker's result to one picture or null.
 * Taking a picture does not ask for camera permission itself; that is a separate call for the
 * caller to make first.
 */
import * as ImagePicker from 'expo-image-picker';

export type PickedImage = { uri: string; fileName?: string | null; mimeType?: string | null };
export type PickerOptions = ImagePicker.ImagePickerOptions;

/**
 * Cancelling, an empty list and a picture without a URI all give null.
 */
function firstPicked(result: ImagePicker.ImagePickerResult): PickedImage | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  return asset?.uri ? asset : null;
}

// The photo library; in the browser, the file chooser.
export async function pickFromLibrary(options: PickerOptions): Promise<PickedImage | null> {
  return firstPicked(await ImagePicker.launchImageLibraryAsync(options));
}

export async function requestCameraPermission(): Promise<boolean> {
  const { status } = await ImagePicker.requestCameraPermissionsAsync();
  return status === 'granted';
}

export async function takePicture(options: PickerOptions): Promise<PickedImage | null> {
  return firstPicked(await ImagePicker.launchCameraAsync(options));
}
