import { useCallback, useMemo, useState } from 'react';

import { useLayout } from '../../theme/layout';
import { routeMetrics, type Route } from '../../directions';
import type { Direction } from '../../records/request';
import { pointOf } from '../../records/values';
import { useAccount } from '../../session/AuthContext';
import { mapBoxHeight } from './location';
import { useKeyboardHeight } from './useKeyboardHeight';
import type { RegionSpan } from '../../platform/map/types';

/** How much of the map the first view spans around the shop. */

/** A draft's starting direction and total (a request sent again); read once. */
export type DraftStart = { direction?: string; total?: string };

/**
 * What both request screens draft before sending: the road from the shop (its distance and
 * time), the direction and the goods' total. `onRoad` (kept stable by the caller) runs when a
 * road has been computed.
 */
export function useRouteDraft(span: RegionSpan, onRoad: () => void, start?: DraftStart) {
  const { myLocation } = useAccount();
  const origin = useMemo(
    () => pointOf(myLocation.latitude, myLocation.longitude),
    [myLocation.latitude, myLocation.longitude],
  );
  const startRegion = useMemo(() => ({ ...origin, ...span }), [origin, span]);
  const keyboardHeight = useKeyboardHeight();
  const { height: windowHeight } = useLayout();

  const [distance, setDistance] = useState<number>();
  const [time, setTime] = useState<number>();
  const [direction, setDirection] = useState<Direction>(() =>
    start?.direction === 'reverse' ? 'reverse' : 'normal',
  );
  const [total, setTotal] = useState<string | null>(() =>
    typeof start?.total === 'string' && start.total !== '' ? start.total : null,
  );

  const onRouteReady = useCallback(
    (route: Route) => {
      const measured = routeMetrics(route);
      setDistance(measured.distance);
      setTime(measured.time);
      onRoad();
    },
    [onRoad],
  );

  return {
    origin,
    startRegion,
    distance,
    time,
    direction,
    changeDirection: setDirection,
    total,
    changeTotal: setTotal,
    onRouteReady,
    /** The map box's height: the window's as it is now, less `tall` and the keyboard when shown. */
    boxHeight: (tall: number) => mapBoxHeight(windowHeight, keyboardHeight, tall),
  };
}

export type RouteDraft = ReturnType<typeof useRouteDraft>;
