/*
 * Checks which buttons showAlert hands to the system dialog: the caller's own, or the single
 * Arabic one when the list is missing or empty.
 */
import { Alert } from 'react-native';

import { showAlert } from './alert';

describe('showAlert on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a message only', undefined, [{ text: 'حسنا' }]],
    ['no buttons', [], [{ text: 'حسنا' }]],
    [
      'its own buttons',
      [{ text: 'الغاء', style: 'cancel' as const }],
      [{ text: 'الغاء', style: 'cancel' }],
    ],
  ])('%s: the system dialog gets the buttons shown', (_case, buttons, shown) => {
    // The stub records the arguments and keeps a real dialog from opening.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    showAlert('المرجو ملئ جميع البيانات', undefined, buttons);
    expect(alert).toHaveBeenCalledWith('المرجو ملئ جميع البيانات', undefined, shown);
  });
});
