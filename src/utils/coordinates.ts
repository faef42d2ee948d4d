/** Finite and within ±90 (latitude) and ±180 (longitude): a point a map can stand on. */
export function isOnEarth(latitude: number, longitude: number): boolean {
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}
