import { focusManager } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useAppFocus } from './useAppFocus';

function Probe() {
  useAppFocus();
  return null;
}

// The courier poll rests while the query cache is unfocused: the app's state (in the browser,
// the tab's visibility, as react-native-web reports it) feeds that focus.
it('the query cache loses focus in the background and regains it when the app returns', () => {
  let listener: (status: AppStateStatus) => void = () => undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    listener = handler as typeof listener;
    return { remove } as never;
  });
  const view = render(<Probe />);
  listener('background');
  expect(focusManager.isFocused()).toBe(false);
  listener('active');
  expect(focusManager.isFocused()).toBe(true);
  view.unmount();
  expect(remove).toHaveBeenCalled();
  focusManager.setFocused(undefined);
  jest.restoreAllMocks();
});
