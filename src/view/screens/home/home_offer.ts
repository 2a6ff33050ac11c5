import { KeyValueStore } from '@/platform/key_value_store';
import { readService } from '@/provider/provider_scope';
import { AppConstants } from '@/utill/app_constants';

const HOUR_MS = 3_600_000;

/** The promotion popup, installed by the information pages; the home page only decides when to ask. */
let offerDialog: (() => Promise<void> | void) | undefined;

export function setOfferDialog(show: (() => Promise<void> | void) | undefined): void {
  offerDialog = show;
}

/** More than an hour since the stored close time (none counts as 0) offers the popup, without waiting for it. */
export function maybeShowOfferDialog(now = Date.now()): boolean {
  const closedAt = readService(KeyValueStore)?.getInt(AppConstants.POPUP_CLOSED_TIMESTAMP) ?? 0;
  if (now - closedAt <= HOUR_MS) return false;
  void offerDialog?.();
  return true;
}
