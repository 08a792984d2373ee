import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useSharedText } from './sharedText';

// The share sheet's native module: it holds the last shared value until the app clears it, and
// reports it again when asked (as the module does when the app comes back to the foreground).
// The app's own scheme, as its configuration gives it on a phone.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: 'app', slug: 'app', scheme: 'velbanystore' } },
}));

type MockListener = (event: { value: unknown }) => void;
jest.mock('expo-share-intent/build/ExpoShareIntentModule', () => {
  const listeners = new Set<MockListener>();
  const native = {
    held: null as unknown,
    addListener: (name: string, listener: MockListener) => {
      if (name === 'onChange') listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    getShareIntent: () => {
      if (native.held) for (const listener of listeners) listener({ value: native.held });
    },
    clearShareIntent: () => {
      native.held = null;
    },
    share: (value: unknown) => {
      native.held = value;
      native.getShareIntent();
    },
  };
  return { __esModule: true, default: native };
});
const native = jest.requireMock('expo-share-intent/build/ExpoShareIntentModule').default as {
  held: unknown;
  share: (value: unknown) => void;
};

let appListeners: ((state: AppStateStatus) => void)[];
function appGoes(state: AppStateStatus) {
  act(() => {
    for (const listener of appListeners) listener(state);
  });
}

function Probe({ listening, onText }: { listening: boolean; onText: (text: string) => void }) {
  useSharedText(listening, onText);
  return null;
}

beforeEach(() => {
  native.held = null;
  appListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appListeners.push(listener);
    const remove = () => {
      appListeners = appListeners.filter((other) => other !== listener);
    };
    return { remove } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => jest.restoreAllMocks());

describe('a text shared into the app on a phone', () => {
  it('is kept through background and foreground until someone listens, then handed on once', async () => {
    const onText = jest.fn();
    const view = render(<Probe listening={false} onText={onText} />);
    appGoes('active');
    await act(async () => native.share({ text: 'geo:30.4,-9.6', type: 'text' }));
    // the shop leaves for its password manager and comes back to sign in
    appGoes('background');
    appGoes('active');
    expect(onText).not.toHaveBeenCalled();

    view.rerender(<Probe listening onText={onText} />);
    expect(onText).toHaveBeenCalledWith('geo:30.4,-9.6');
    expect(native.held).toBeNull();

    appGoes('background');
    appGoes('active');
    view.rerender(<Probe listening onText={onText} />);
    expect(onText).toHaveBeenCalledTimes(1);
  });
});
