import { appNavigator } from '@/helper/app_navigator';
import type { LatLng } from '@/platform/location';
import { Routes } from '@/utill/routes';

/** A decimal coordinate text as a number; undefined when absent, empty or not a number. */
export function parseCoordinate(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

export type TypeIconKind = 'home' | 'workplace' | 'other';

/** The address card's icon: the type name compared without regard to case. */
export function cardIconOf(type: string | undefined): TypeIconKind {
  const t = type?.toLowerCase();
  return t === 'home' ? 'home' : t === 'workplace' ? 'workplace' : 'other';
}

/** The map card's icon: the type name compared exactly. */
export function mapIconOf(type: string | undefined): TypeIconKind {
  return type === 'Home' ? 'home' : type === 'Workplace' ? 'workplace' : 'other';
}

/** The address's point, or undefined when either coordinate is not a decimal number of the globe. */
export function pointOfAddress(address: { latitude?: string; longitude?: string }): LatLng | undefined {
  const latitude = parseCoordinate(address.latitude);
  const longitude = parseCoordinate(address.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/**
 * What the editor's camera-idle does: an edited address opened from the list follows every idle; otherwise an
 * idle is skipped once when the opening asked for it (an edited address opened from checkout).
 */
export function cameraIdle(state: { hasEditedAddress: boolean; openedFromCheckout: boolean; applyNextIdle: boolean }): {
  update: boolean;
  applyNextIdle: boolean;
} {
  if (state.hasEditedAddress && !state.openedFromCheckout) return { update: true, applyNextIdle: true };
  if (state.applyNextIdle) return { update: true, applyNextIdle: true };
  return { update: false, applyNextIdle: true };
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

/** Two points a map reports as one: within a millionth of a degree (about 10 cm). */
export function samePoint(a: LatLng, b: LatLng): boolean {
  return Math.abs(a.latitude - b.latitude) < 1e-6 && Math.abs(a.longitude - b.longitude) < 1e-6;
}

/**
 * Where the select-location map goes once it is ready: the picked point, or the default centre when the picked
 * point counts as unset (both coordinates strictly between -1 and 1).
 */
export function pickStart(picked: LatLng, defaultCentre: LatLng): LatLng {
  const unset = Math.trunc(picked.latitude) === 0 && Math.trunc(picked.longitude) === 0;
  return unset ? defaultCentre : { latitude: picked.latitude, longitude: picked.longitude };
}

/** The router numbers its history entries from 0; undefined outside the router. */
function historyIndex(): number {
  if (typeof window === 'undefined') return 0;
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : 0;
}

/**
 * After an address is added from the list, the editor and the list beneath it close, and `then` runs on the
 * screen that shows next. With fewer pages of the app beneath (the editor or the list opened first), it stops on
 * the list rather than leave the app.
 */
export function closeEditorAndList(then: () => void = () => {}, index = historyIndex()): void {
  if (index <= 0) {
    appNavigator.replaceAll(Routes.ADDRESS_SCREEN);
    setTimeout(then, 0);
    return;
  }
  window.addEventListener('popstate', () => setTimeout(then, 0), { once: true });
  if (index >= 2) window.history.go(-2);
  else appNavigator.back();
}
