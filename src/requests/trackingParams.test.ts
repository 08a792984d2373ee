/*
 * Pins how a raw service record becomes the values the tracking map shows. Each case varies one
 * base record, parses it with `requestOf` and passes the result to the view function, so a change
 * in either step can fail here. The base lacks the longitude of its far end on purpose of the
 * first case, which expects a half-known point.
 */
import { requestOf } from '../queries/parse';
import { trackingView as viewOf } from './trackingParams';

/** The view of a request as the service sends it. */
const trackingView = (wire: object) => viewOf(requestOf(wire)!);

/** A request as the service sends it. */
const base = {
  id: 3,
  is_special: false,
  direction: 'normal',
  time: 12,
  distance: 4,
  ar_status: 'في الطريق',
  delivery_from: { id: 7, name: 'أ', latitude: '30.42', longitude: -9.6 },
  delivery_to: { id: 8, name: 'ب', latitude: 30.4 },
};

describe("the tracking map's view of a record", () => {
  it('passes float parses of both ends, not-a-number where missing', () => {
    const p = trackingView(base);
    // Text and number coordinates both come out as numbers: '30.42' is parsed and -9.6 passes
    // through.
    expect(p.from).toEqual({ latitude: 30.42, longitude: -9.6 });
    expect(p.to.latitude).toBe(30.4);
    // Each member is read on its own, so a missing longitude does not discard the latitude 30.4.
    expect(p.to.longitude).toBeNaN();
    expect(p).toMatchObject({
      time: '12',
      distance: '4',
      direction: 'normal',
      special: false,
      status: 'في الطريق',
    });
  });

  it('passes null courier fields without a courier', () => {
    expect(trackingView({ ...base, delivery_man: null })).toMatchObject({
      deliveryId: null,
      courier: null,
      phoneNumber: null,
    });
  });

  it('passes the courier, with no position when none was recorded', () => {
    // The record's track names its latitude `lan` and its longitude `long`.
    const withTrack = trackingView({
      ...base,
      delivery_man: { id: 9, phone: '0611', track: { lan: '30.1', long: '-9.5' } },
    });
    expect(withTrack).toMatchObject({
      deliveryId: 9,
      phoneNumber: '0611',
      courier: { position: { latitude: 30.1, longitude: -9.5 } },
    });
    const noTrack = trackingView({ ...base, delivery_man: { id: '9', phone: '0611' } });
    expect(noTrack.courier).toEqual({ position: null });
    // The id keeps the type it was sent with: 9 stays a number above, '9' stays a text here.
    expect(noTrack.deliveryId).toBe('9');
  });

  it('reads both ends as not-a-number when they are missing', () => {
    const p = trackingView({ id: 1 });
    expect(p.from.latitude).toBeNaN();
    expect(p.to.longitude).toBeNaN();
  });
});

describe("the tracking map's unknowns", () => {
  it.each([[undefined], [''], [null]])('a status of %p shows as not known', (status) => {
    expect(trackingView({ ...base, ar_status: status }).status).toBeUndefined();
  });

  it('a courier without an id or a phone: no poll id, no call', () => {
    // The courier object exists here, so both nulls come from its empty members rather than from a
    // missing courier.
    const p = trackingView({ ...base, delivery_man: { phone: '' } });
    expect([p.deliveryId, p.phoneNumber]).toEqual([null, null]);
  });
});
