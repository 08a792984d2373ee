import { useCallback, useMemo, useState } from 'react';

import type { RootParamList } from '../../navigation/routes';
import type { Point } from '../../platform/map/types';
import { showAlert } from '../../platform/alert';
import { pointOf, readPoint, type PointTexts } from '../../records/values';
import {
  hasBoth,
  locationText as writeLocation,
  readLocationText,
  readPlaceText,
} from './location';
import type { RecentDestination } from './recentDestinations';
import { shared } from '../../texts';

type Place = {
  location: PointTexts;
  /** Counts the times the location was set: each one asks for its road. */
  selection: number;
};

/** The location given by the route parameters, taken once when the screen opens. */
function fromParams(params: RootParamList['SpecialRequest']) {
  const latitude = params?.latitude;
  const longitude = params?.longitude;
  if (latitude && longitude && readPoint(latitude, longitude)) {
    return {
      text: writeLocation(latitude, longitude),
      place: { location: { latitude, longitude }, selection: 1 },
    };
  }
  return { text: '', place: { location: { latitude: '', longitude: '' }, selection: 0 } };
}

/**
 * The special request's location field and the place it gives: the text typed, the place read
 * from it at "عرض" (or its return key), a recent destination picked. `onMove` runs whenever the
 * place is set anew (its road is asked for again).
 */
export function usePlaceField(
  params: RootParamList['SpecialRequest'],
  origin: Point,
  onMove: () => void,
) {
  const [initial] = useState(() => fromParams(params));
  const [text, setText] = useState(initial.text);
  const [place, setPlace] = useState<Place>(initial.place);
  // The last text written into the field, and the location it was written from.
  const [written, setWritten] = useState({ text: initial.text, location: initial.place.location });

  const { location } = place;
  const located = hasBoth(location.latitude, location.longitude);
  const destination = useMemo(
    () => pointOf(location.latitude, location.longitude),
    [location.latitude, location.longitude],
  );

  const readField = () => {
    onMove();
    // A plus code or degrees are shown as the decimal pair they give, and that pair is sent.
    const placed = readPlaceText(text, origin);
    const read =
      placed ?? readLocationText(text) ?? (text === written.text ? written.location : null);
    // A pair that is no point on Earth (latitude 999, say) reads as no place.
    if (!read || !readPoint(read.latitude, read.longitude)) {
      showAlert(shared.unreadableLocation);
      return;
    }
    if (placed) {
      const shown = writeLocation(placed.latitude, placed.longitude);
      setText(shown);
      setWritten({ text: shown, location: placed });
    }
    setPlace((p) => ({ location: read, selection: p.selection + 1 }));
  };

  // "عرض" and the location field's return key: only with a text, as the button is enabled.
  const showLocation = () => {
    if (text !== '') readField();
  };

  // A recent destination: into the field as if typed, and on the map as after "عرض".
  const pickRecent = useCallback(
    ({ latitude, longitude }: RecentDestination) => {
      onMove();
      setText(writeLocation(latitude, longitude));
      setPlace((p) => ({ location: { latitude, longitude }, selection: p.selection + 1 }));
    },
    [onMove],
  );

  return { text, setText, place, located, destination, showLocation, pickRecent };
}
