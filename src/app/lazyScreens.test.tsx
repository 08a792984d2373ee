/*
 * Tests the lazy screen wrapper with loads settled by hand, so each step between asking for the
 * code and drawing it can be looked at. Each test wraps one manual load, renders the screen or
 * preloads it, then resolves or rejects a chosen call. The number of recorded calls shows whether
 * a load was shared, reused or asked for again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CALL_TIME_LIMIT_MS } from '../services/http';
import ErrorBoundary from './ErrorBoundary';
import { lazyScreen } from './lazyScreens';

function Page({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

/** A load that the test settles by hand. */
function manualLoad() {
  // One entry per call of load: the length counts the requests, and the index picks which attempt
  // to settle.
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
    // Resolving inside an async act lets the promise callbacks and the suspended redraw finish
    // before the next check.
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
    // Nothing has settled yet, so the render below must join this pending load; a second request
    // would make the length 2.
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
    // Waiting for the rejection also lets the wrapper forget the failed promise, which is what
    // makes the render below ask again.
    await expect(loading).rejects.toThrow('offline');

    render(<Screen name="أ" />);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve());
    expect(screen.getByText('أ')).toBeTruthy();
  });

  it('fails a load that has not arrived within the time limit, and asks again at the next open', async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { load, calls } = manualLoad();
      const Screen = lazyScreen(load);
      const first = render(
        <ErrorBoundary>
          <Screen name="أ" />
        </ErrorBoundary>,
      );
      // One millisecond short of the limit the spinner must still stand; the single millisecond
      // that follows fires the timer.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(CALL_TIME_LIMIT_MS - 1);
      });
      expect(screen.getByTestId('loading')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(screen.getByText('حدث خطأ غير متوقع')).toBeTruthy();
      first.unmount();

      render(<Screen name="ب" />);
      expect(calls).toHaveLength(2);
      await act(async () => calls[1]!.resolve());
      expect(screen.getByText('ب')).toBeTruthy();
      // the late first load changes nothing
      await act(async () => calls[0]!.resolve());
      expect(screen.getByText('ب')).toBeTruthy();
    } finally {
      jest.useRealTimers();
      jest.restoreAllMocks();
    }
  });
});
