/**
 * The delivery fee of a road distance in kilometres, charged in distance mode. The bands are half-open and leave
 * no gap: below 4 km (and -1, no distance yet) 100; from 4 below 8, 200; from 8 below 11, 250; from 11 below 15,
 * 300; from 15 on, 350. The checkout screen and the fee dialog both read it here. Not a number gives 0.
 */
export function deliveryFeeOf(distanceKm: number): number {
  if (Number.isNaN(distanceKm)) return 0;
  if (distanceKm < 4) return 100;
  if (distanceKm < 8) return 200;
  if (distanceKm < 11) return 250;
  if (distanceKm < 15) return 300;
  return 350;
}
