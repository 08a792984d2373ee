import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreens';

function Page({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

/** A load that the test settles by hand. */
function manualLoad() {
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<{ default: typeof Page }>((resolve, reject) =>
      calls.push({ resolve: () => resolve({ default: Page }), reject }),
    );
  return { load, calls };
}

describe('lazyScreen', () => {
  it('shows the spinner until the code is in, then draws at once on later opens', async () => {
    const { load, calls } = manualLoad();
    const Screen = lazyScreen(load);
    const first = render(<Screen name="أ" />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => calls[0]!.resolve());
    expect(screen.getByText('أ')).toBeTruthy();
    first.unmount();

    render(<Screen name="ب" />);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('ب')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('loads once for preload and use together', async () => {
    const { load, calls } = manualLoad();
    const Screen = lazyScreen(load);
    void Screen.preload();
    render(<Screen name="أ" />);
    await act(async () => calls[0]!.resolve());
    expect(screen.getByText('أ')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('tries a failed load again on the next open', async () => {
    const { load, calls } = manualLoad();
    const Screen = lazyScreen(load);
    const loading = Screen.preload();
    calls[0]!.reject(new Error('offline'));
    await expect(loading).rejects.toThrow('offline');

    render(<Screen name="أ" />);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve());
    expect(screen.getByText('أ')).toBeTruthy();
  });
});
