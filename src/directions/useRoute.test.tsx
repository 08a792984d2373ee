/*
 * Checks the route hook through a small component that renders it and hands each returned value to
 * a spy. The fake fetcher lets the test decide when each reply arrives, so a reply can be made to
 * come after its selection was replaced. Rerendering with a new point or counter then shows which
 * requests are sent, which replies are dropped and what the hook returns meanwhile.
 */
import { act, render } from '@testing-library/react-native';

import type { LatLng } from '../platform/map/types';
import type { RouteOutcome } from './replies';
import type { RouteFetcher } from './tracker';
import { useRoute, type RouteHandlers } from './useRoute';

const home = { latitude: 33.5, longitude: -7.6 };
const storeA = { latitude: 33.6, longitude: -7.5 };
const storeB = { latitude: 33.7, longitude: -7.4 };
const route = (distance: number) => ({ distance, duration: 1, coordinates: [home, storeA] });

function Probe(props: {
  destination: LatLng | null;
  selection: number;
  handlers: RouteHandlers;
  fetcher: RouteFetcher;
  seen: (value: unknown) => void;
}) {
  props.seen(useRoute(home, props.destination, props.handlers, props.selection, props.fetcher));
  return null;
}

describe('useRoute', () => {
  it('asks once per selection, whatever the renders, and drops a superseded reply', async () => {
    // Replies are resolved by index: `replies[0]` answers the first request even after the second
    // was sent.
    const replies: ((o: RouteOutcome) => void)[] = [];
    const fetcher = jest.fn<ReturnType<RouteFetcher>, Parameters<RouteFetcher>>(
      () => new Promise((resolve) => replies.push(resolve)),
    );
    const onReady = jest.fn();
    const seen = jest.fn();
    // Each call builds a new `handlers` object, so a changed handler alone must not count as a new
    // selection.
    const view = (destination: LatLng | null, selection: number) => (
      <Probe
        destination={destination}
        selection={selection}
        handlers={{ onReady }}
        fetcher={fetcher}
        seen={seen}
      />
    );
    const { rerender } = render(view(storeA, 1));
    rerender(view(storeA, 1));
    // A copied point gives the same key, since the key is built from the numbers, not the object.
    rerender(view({ ...storeA }, 1));
    expect(fetcher).toHaveBeenCalledTimes(1);

    rerender(view(storeB, 2));
    expect(fetcher).toHaveBeenCalledTimes(2);
    await act(async () => replies[0]?.({ ok: true, route: route(3) }));
    expect(onReady).not.toHaveBeenCalled();
    await act(async () => replies[1]?.({ ok: true, route: route(7) }));
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onReady).toHaveBeenCalledWith(route(7));
    expect(seen).toHaveBeenLastCalledWith(route(7));

    // Cleared, then the same point chosen again: asked afresh, nothing shown meanwhile.
    rerender(view(null, 2));
    expect(seen).toHaveBeenLastCalledWith(null);
    rerender(view(storeB, 3));
    expect(fetcher).toHaveBeenCalledTimes(3);
    expect(seen).toHaveBeenLastCalledWith(null);
  });

  it('reports an error of the current selection', async () => {
    const onError = jest.fn();
    const fetcher: RouteFetcher = async () => ({ ok: false, error: 'ZERO_RESULTS' });
    render(
      <Probe
        destination={storeA}
        selection={1}
        handlers={{ onError }}
        fetcher={fetcher}
        seen={jest.fn()}
      />,
    );
    // The fetcher's promise needs no outside reply; the empty act lets its `then` callback run
    // before the check.
    await act(async () => {});
    expect(onError).toHaveBeenCalledWith('ZERO_RESULTS');
  });
});
