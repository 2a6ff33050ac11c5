import { AddressModel } from '@/data/model/response/address_model';
import { DeliveryAddress } from '@/data/model/response/order_model';
import { first, type RouteArgs } from '@/helper/route_args';
import { decodeB64Json } from '@/utill/base64';

// Route readers of the address screens; undefined stands for a value that does not read (the not-found page).

function decoded<T>(text: string | undefined, read: (json: unknown) => T): T | undefined {
  const json = decodeB64Json(text);
  if (!json.ok || json.value === null || typeof json.value !== 'object' || Array.isArray(json.value)) return undefined;
  try {
    return read(json.value);
  } catch {
    return undefined;
  }
}

/** "/map": the address, as the record an order carries. */
export function mapArgs(a: RouteArgs): { address: DeliveryAddress } | undefined {
  const address = decoded(first(a.query, 'address'), DeliveryAddress.fromJson);
  return address ? { address } : undefined;
}

export interface AddNewAddressArgs {
  isEditing: boolean;
  openedFromCheckout: boolean;
  editedAddress: AddressModel | undefined;
}

/** "/add-address": the edited address is read only when editing; adding ignores the value. */
export function addAddressArgs(a: RouteArgs): AddNewAddressArgs | undefined {
  const isEditing = first(a.query, 'action') === 'update';
  const openedFromCheckout = first(a.query, 'page') === 'checkout';
  if (!isEditing) return { isEditing, openedFromCheckout, editedAddress: undefined };
  const editedAddress = decoded(first(a.query, 'address'), AddressModel.fromJson);
  return editedAddress ? { isEditing, openedFromCheckout, editedAddress } : undefined;
}
