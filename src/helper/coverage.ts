import { haversineMeters } from '@shared/distance';
import type { Branches } from '@/data/model/response/config_model';
import type { LatLng } from '@/platform/location';

/** A decimal text as a number; blank or anything else unreadable gives undefined. */
function readDegrees(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : undefined;
}

/**
 * Whether a branch delivers to the point. A single branch without a latitude covers everywhere; otherwise the
 * point must lie strictly within some branch's coverage (kilometres, straight line). A branch whose
 * coordinates cannot be read is skipped.
 */
export function isInCoverage(branches: readonly Branches[] | undefined, point: LatLng): boolean {
  if (!branches || branches.length === 0) return false;
  if (branches.length === 1 && (branches[0].latitude ?? '') === '') return true;
  return branches.some((branch) => {
    const lat = readDegrees(branch.latitude);
    const lng = readDegrees(branch.longitude);
    if (lat === undefined || lng === undefined) return false;
    return haversineMeters(lat, lng, point.latitude, point.longitude) / 1000 < branch.coverage;
  });
}
