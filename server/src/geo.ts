// Road routes between two points: great-circle distance times a road factor,
// a city speed, and a staircase path that looks like streets.

export type LatLng = { lat: number; lng: number };

export const ROAD_FACTOR = 1.3;
/** City driving speed, km/h. */
export const CITY_SPEED = 30;

const EARTH_RADIUS_M = 6371008.8;

const rad = (d: number) => (d * Math.PI) / 180;

export function haversineMeters(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function isLatLng(p: LatLng): boolean {
  return (
    Number.isFinite(p.lat) &&
    Number.isFinite(p.lng) &&
    Math.abs(p.lat) <= 90 &&
    Math.abs(p.lng) <= 180
  );
}

export type Route = {
  meters: number;
  seconds: number;
  path: LatLng[];
};

/** The route from a to b, or null when the two cannot be joined (bad or identical points). */
export function computeRoute(a: LatLng, b: LatLng): Route | null {
  if (!isLatLng(a) || !isLatLng(b)) return null;
  const straight = haversineMeters(a, b);
  if (straight < 1) return null;
  const meters = Math.round(straight * ROAD_FACTOR);
  const seconds = Math.round(meters / ((CITY_SPEED * 1000) / 3600)) + 60;
  return { meters, seconds, path: streetPath(a, b) };
}

/** Alternating north-south and east-west legs, like a drive through a street grid. */
function streetPath(a: LatLng, b: LatLng): LatLng[] {
  const legs = Math.max(2, Math.min(8, Math.ceil(haversineMeters(a, b) / 1500)));
  const path: LatLng[] = [{ ...a }];
  let { lat, lng } = a;
  for (let i = 1; i <= legs; i++) {
    const t = i / legs;
    // Uneven blocks so the line does not look drawn with a ruler.
    const bend = i === legs ? 1 : t + (i % 2 === 0 ? 0.07 : -0.05) / legs;
    const nextLat = a.lat + (b.lat - a.lat) * bend;
    const nextLng = a.lng + (b.lng - a.lng) * bend;
    if (i % 2 === 1) {
      lat = nextLat;
      path.push({ lat, lng });
      lng = nextLng;
      path.push({ lat, lng });
    } else {
      lng = nextLng;
      path.push({ lat, lng });
      lat = nextLat;
      path.push({ lat, lng });
    }
  }
  const last = path[path.length - 1];
  if (!last || last.lat !== b.lat || last.lng !== b.lng) path.push({ ...b });
  return dedupe(path);
}

function dedupe(path: LatLng[]): LatLng[] {
  return path.filter((p, i) => {
    const prev = path[i - 1];
    return !prev || prev.lat !== p.lat || prev.lng !== p.lng;
  });
}

/** The point at fraction t (0..1) of the path's length. */
export function pointAlong(path: LatLng[], t: number): LatLng {
  const first = path[0];
  if (!first) throw new Error('empty path');
  if (path.length === 1 || t <= 0) return { ...first };
  const lengths: number[] = [];
  let total = 0;
  for (let i = 1; i < path.length; i++) {
    const d = haversineMeters(path[i - 1]!, path[i]!);
    lengths.push(d);
    total += d;
  }
  let goal = Math.min(1, t) * total;
  for (let i = 1; i < path.length; i++) {
    const d = lengths[i - 1]!;
    const p = path[i - 1]!;
    const q = path[i]!;
    if (goal <= d || i === path.length - 1) {
      const f = d === 0 ? 1 : Math.min(1, goal / d);
      return { lat: p.lat + (q.lat - p.lat) * f, lng: p.lng + (q.lng - p.lng) * f };
    }
    goal -= d;
  }
  return { ...path[path.length - 1]! };
}

/** Google's encoded polyline algorithm (five decimals). */
export function encodePolyline(path: LatLng[]): string {
  let out = '';
  let prevLat = 0;
  let prevLng = 0;
  for (const p of path) {
    const lat = Math.round(p.lat * 1e5);
    const lng = Math.round(p.lng * 1e5);
    out += encodeSigned(lat - prevLat) + encodeSigned(lng - prevLng);
    prevLat = lat;
    prevLng = lng;
  }
  return out;
}

function encodeSigned(value: number): string {
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

export function decodePolyline(text: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = () => {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      byte = text.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20 && index <= text.length);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < text.length) {
    lat += next();
    lng += next();
    points.push({ lat: lat / 1e5, lng: lng / 1e5 });
  }
  return points;
}

/** Fees in dirhams for a road distance in km. */
export const APPLICATION_FEES = 5;
export function deliveryFees(km: number): number {
  return 10 + 2 * Math.ceil(Math.max(0, km));
}
