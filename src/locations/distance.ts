const EARTH_RADIUS_M = 6378137;
// Kept at 1600 on purpose: the distances users have always been shown.
const METRES_PER_MILE = 1600;
const IMPERIAL_COUNTRIES = new Set(['US', 'LR', 'MM', 'GB']);

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance in metres (haversine). */
export function metresBetween(p1: GeoPoint, p2: GeoPoint): number {
  const dLat = rad(p2.latitude - p1.latitude);
  const dLong = rad(p2.longitude - p1.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(p1.latitude)) * Math.cos(rad(p2.latitude)) * Math.sin(dLong / 2) ** 2;
  return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

export function distanceIn(imperial: boolean, metres: number): number {
  return imperial ? metres / METRES_PER_MILE : metres / 1000;
}

/** The first run of two capitals names the country; a locale without one counts as metric. */
export function isImperialLocale(locale: string | null | undefined): boolean {
  const country = /[A-Z]{2}/.exec(locale ?? '')?.[0];
  return country !== undefined && IMPERIAL_COUNTRIES.has(country);
}
