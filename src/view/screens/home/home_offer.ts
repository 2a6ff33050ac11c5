import { offerPaused } from '@/helper/offer_rule';
import { KeyValueStore } from '@/platform/key_value_store';
import { readService } from '@/provider/provider_scope';
import { AppConstants } from '@/utill/app_constants';
import { openSheet } from '@/view/base/sheet_host';

/**
 * More than an hour since the stored close time (none counts as 0) offers the promotion popup through the sheet
 * host; the home page only decides when to ask.
 */
export function maybeShowOfferDialog(now = Date.now()): boolean {
  const closedAt = readService(KeyValueStore)?.getInt(AppConstants.POPUP_CLOSED_TIMESTAMP);
  if (offerPaused(closedAt, now)) return false;
  openSheet({ kind: 'offer' });
  return true;
}
