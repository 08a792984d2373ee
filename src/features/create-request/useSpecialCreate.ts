import { useCallback, useState } from 'react';

import { specialRequestCreate } from '../../queries/requests';
import { serviceDigits } from '../../records/values';
import { useCreateRequest } from './useCreateRequest';
import type { RouteDraft } from './useRouteDraft';

/** The picked place a special request goes to (see `usePlaceField`). */
type Place = { location: { latitude: string; longitude: string } };

/**
 * The special request's rules: "انشاء" is open once the road is computed, a place is typed and no
 * create runs; without a phone it marks the phone field (cleared as one is typed), and without a
 * located place or a road it sends nothing. The phone and the total go out with their digits as
 * the service reads them.
 */
export function useSpecialCreate(
  draft: Pick<RouteDraft, 'time' | 'distance' | 'total' | 'direction'>,
  field: { text: string; place: Place; located: boolean },
  routeReady: boolean,
  onSent?: () => void,
) {
  const [phone, setPhone] = useState('');
  const [phoneError, setPhoneError] = useState(false);
  const { busy, create } = useCreateRequest(specialRequestCreate, onSent);

  const changePhone = useCallback((value: string) => {
    setPhone(value);
    if (value !== '') setPhoneError(false);
  }, []);
  const canCreate = !busy && routeReady && field.text !== '';
  const send = () => {
    if (!canCreate) return;
    if (phone === '') {
      setPhoneError(true);
      return;
    }
    const { time, distance, total, direction } = draft;
    if (!field.located || !time || !distance) return;
    const { location } = field.place;
    void create({
      selectedLocation: { latitude: location.latitude, longitude: location.longitude },
      time,
      total: serviceDigits(total),
      phone: serviceDigits(phone),
      direction,
      distance,
    });
  };
  return { phone, changePhone, phoneError, busy, canCreate, send };
}
