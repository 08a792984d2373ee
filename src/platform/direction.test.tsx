/*
 * Checks that ensureRightToLeft turns right-to-left layout on and restarts the app only while the
 * layout is still left-to-right. A restart with the layout already right must not happen, or the
 * app would restart at every start.
 */
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { ensureRightToLeft } from './direction';

// Jest hoists this above the imports, so the module under test gets the stub and no real restart
// runs.
jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));

describe('ensureRightToLeft', () => {
  let allowRTL: jest.SpyInstance;
  let forceRTL: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    allowRTL = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
    forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('on a left-to-right first start turns right-to-left on and restarts, without waiting', () => {
    // The replaced property is put back by restoreAllMocks in afterEach.
    jest.replaceProperty(I18nManager, 'isRTL', false);
    // For this one call the restart fails with a rejected promise; the function must still return
    // normally, as it does not wait for the outcome.
    (reloadAppAsync as jest.Mock).mockReturnValueOnce(Promise.reject(new Error('no restart')));
    expect(() => ensureRightToLeft()).not.toThrow();
    expect(allowRTL).toHaveBeenCalledWith(true);
    expect(forceRTL).toHaveBeenCalledWith(true);
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
  });

  it('does nothing once the layout is right-to-left', () => {
    jest.replaceProperty(I18nManager, 'isRTL', true);
    ensureRightToLeft();
    expect(forceRTL).not.toHaveBeenCalled();
    expect(reloadAppAsync).not.toHaveBeenCalled();
  });
});
