import type { Branches } from '@/data/model/response/config_model';
import { appNavigator } from '@/helper/app_navigator';
import type { LatLng } from '@/platform/location';
import { haversineMeters } from '@/utill/distance';
import { Routes } from '@/utill/routes';

/** A decimal coordinate text as a number; undefined when absent, empty or not a number. */
export function parseCoordinate(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Whether a branch delivers to the point: strictly within its coverage (kilometres). A lone branch without a
 * latitude covers everything; a branch whose coordinates or coverage do not read is passed over.
 */
export function isCovered(branches: readonly Branches[], point: LatLng): boolean {
  if (branches.length === 1 && !branches[0]?.latitude) return true;
  for (const branch of branches) {
    const lat = parseCoordinate(branch.latitude);
    const lng = parseCoordinate(branch.longitude);
    if (lat === undefined || lng === undefined || !Number.isFinite(branch.coverage)) continue;
    if (haversineMeters(lat, lng, point.latitude, point.longitude) / 1000 < branch.coverage) return true;
  }
  return false;
}

/**
 * Where the editor's map starts: the edited address's point, or the point held for a new one; a missing
 * coordinate (unreadable when editing, exactly 0 when adding) takes the first branch's.
 */
export function panelStart(
  edited: { latitude?: string; longitude?: string } | undefined,
  position: LatLng,
  firstBranch: { latitude?: string; longitude?: string } | undefined,
): LatLng {
  const branchLat = parseCoordinate(firstBranch?.latitude) ?? 0;
  const branchLng = parseCoordinate(firstBranch?.longitude) ?? 0;
  if (edited) {
    return {
      latitude: parseCoordinate(edited.latitude) ?? branchLat,
      longitude: parseCoordinate(edited.longitude) ?? branchLng,
    };
  }
  return {
    latitude: position.latitude === 0 ? branchLat : position.latitude,
    longitude: position.longitude === 0 ? branchLng : position.longitude,
  };
}

/** The router numbers its history entries from 0; undefined outside the router. */
function historyIndex(): number {
  if (typeof window === 'undefined') return 0;
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : 0;
}

/**
 * After an address is added from the list, the editor and the list beneath it close. With fewer pages of the
 * app beneath (the editor or the list opened first), it stops on the list rather than leave the app.
 */
export function closeEditorAndList(index = historyIndex()): void {
  if (index >= 2) window.history.go(-2);
  else if (index === 1) appNavigator.back();
  else appNavigator.replaceAll(Routes.ADDRESS_SCREEN);
}
