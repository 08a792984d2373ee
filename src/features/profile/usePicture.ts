import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../../platform/alert';
import {
  pickFromLibrary,
  requestCameraPermission,
  takePicture,
  type PickedImage,
  type PickerOptions,
} from '../../platform/imagePicker';
import { profile, shared } from '../../texts';

/** Both pickers: images only, cropping allowed, square, quality 0.65. */
export const PICKER_OPTIONS: PickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [4, 4],
  quality: 0.65,
};

/**
 * The picked picture and the busy flag of the picture control. The flag is on while a picker
 * is open and always ends off; a picker that ends after the screen has closed changes nothing.
 */
export function usePicture() {
  const [busy, setBusy] = useState(false);
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (pick: () => Promise<PickedImage | null>) => {
    setBusy(true);
    let result: PickedImage | null = null;
    try {
      result = await pick();
    } catch {
      // a failed picker leaves the picture as it was
    }
    if (!mounted.current) return;
    setBusy(false);
    if (result) setPicked(result);
  }, []);

  const pickPhoto = useCallback(() => run(() => pickFromLibrary(PICKER_OPTIONS)), [run]);

  const pickCamera = useCallback(
    () =>
      run(async () => {
        if (!(await requestCameraPermission())) {
          showAlert(profile.cameraTitle, profile.cameraRefused);
          return null;
        }
        return takePicture(PICKER_OPTIONS);
      }),
    [run],
  );

  const handlePress = useCallback(() => {
    showAlert(profile.pickWay, undefined, [
      { text: shared.cancel, style: 'cancel' },
      { text: profile.pickPhoto, onPress: () => void pickPhoto() },
      { text: profile.takePhoto, onPress: () => void pickCamera() },
    ]);
  }, [pickPhoto, pickCamera]);

  return { busy, picked, handlePress, pickPhoto, pickCamera };
}
