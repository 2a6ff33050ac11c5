import {
  asJsonMap,
  type JsonMap,
  JsonReadError,
  readInt,
  readList,
  readNumber,
  readObject,
  readOptionalNumber,
  readText,
} from '@/data/model/json_reader';
import { type FieldsOf, nestedList } from '@/data/model/model_fields';
import { Rating } from '@/data/model/response/product_model';

export interface DeliveryAddressFields {
  id?: number;
  addressType?: string;
  contactPersonNumber?: string;
  address?: string;
  latitude?: string;
  longitude?: string;
  createdAt?: string;
  updatedAt?: string;
  userId?: number;
  contactPersonName?: string;
}

/** The address an order goes to; it shares its keys with a saved address, so "/map" reads either. */
export class DeliveryAddress implements DeliveryAddressFields {
  readonly id?: number;
  readonly addressType?: string;
  readonly contactPersonNumber?: string;
  readonly address?: string;
  readonly latitude?: string;
  readonly longitude?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly userId?: number;
  readonly contactPersonName?: string;

  constructor(fields: DeliveryAddressFields = {}) {
    this.id = fields.id;
    this.addressType = fields.addressType;
    this.contactPersonNumber = fields.contactPersonNumber;
    this.address = fields.address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.userId = fields.userId;
    this.contactPersonName = fields.contactPersonName;
  }

  static fromJson(json: unknown): DeliveryAddress {
    const m = asJsonMap(json, 'delivery_address');
    return new DeliveryAddress({
      id: readInt(m, 'id'),
      addressType: readText(m, 'address_type'),
      contactPersonNumber: readText(m, 'contact_person_number'),
      address: readText(m, 'address'),
      latitude: readText(m, 'latitude'),
      longitude: readText(m, 'longitude'),
      createdAt: readText(m, 'created_at'),
      updatedAt: readText(m, 'updated_at'),
      userId: readInt(m, 'user_id'),
      contactPersonName: readText(m, 'contact_person_name'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      address_type: this.addressType ?? null,
      contact_person_number: this.contactPersonNumber ?? null,
      address: this.address ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      user_id: this.userId ?? null,
      contact_person_name: this.contactPersonName ?? null,
    };
  }
}

/** A list of whole numbers; absent or null gives undefined. */
function readIntList(m: JsonMap, key: string): number[] | undefined {
  return readList(m, key, (e) => {
    if (typeof e !== 'number' || !Number.isInteger(e)) throw new JsonReadError(key, 'a list of integers', e);
    return e;
  });
}

/** A decimal number written as a JSON text ("12.5"); a text that is no number fails the read. */
function parseDecimal(key: string, text: string): number {
  const n = text.trim() === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(n)) throw new JsonReadError(key, 'a decimal number', text);
  return n;
}

/** "extra_discount": a text holding a decimal, or a number; null or absent leaves it empty. */
function readExtraDiscount(m: JsonMap): number | undefined {
  const v = m.extra_discount;
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return parseDecimal('extra_discount', v);
  return readOptionalNumber(m, 'extra_discount');
}

/**
 * "preparation_time" as text: a text as sent, a number as written ("1.5" too: only that order's countdown, which
 * wants whole minutes, gives up on it), "0" when absent or null.
 */
function readPreparationTime(m: JsonMap): string {
  const v = m.preparation_time;
  if (v === undefined || v === null) return '0';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new JsonReadError('preparation_time', 'a text or a number', v);
}

/** One line of an order as the order list carries it; the product and add-ons stay the texts the back end sent. */
export class Details {
  id?: number;
  productId?: number;
  orderId?: number;
  price!: number;
  productDetails?: string;
  variation?: string;
  discountOnProduct!: number;
  discountType?: string;
  quantity?: number;
  taxAmount!: number;
  createdAt?: string;
  updatedAt?: string;
  addOnIds?: string;
  variant?: string;

  constructor(f: FieldsOf<Details>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): Details {
    const m = asJsonMap(json, 'details');
    return new Details({
      id: readInt(m, 'id'),
      productId: readInt(m, 'product_id'),
      orderId: readInt(m, 'order_id'),
      price: readNumber(m, 'price'),
      productDetails: readText(m, 'product_details'),
      variation: readText(m, 'variation'),
      discountOnProduct: readNumber(m, 'discount_on_product'),
      discountType: readText(m, 'discount_type'),
      quantity: readInt(m, 'quantity'),
      taxAmount: readNumber(m, 'tax_amount'),
      createdAt: readText(m, 'created_at'),
      updatedAt: readText(m, 'updated_at'),
      addOnIds: readText(m, 'add_on_ids'),
      variant: readText(m, 'variant'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      product_id: this.productId ?? null,
      order_id: this.orderId ?? null,
      price: this.price,
      product_details: this.productDetails ?? null,
      variation: this.variation ?? null,
      discount_on_product: this.discountOnProduct,
      discount_type: this.discountType ?? null,
      quantity: this.quantity ?? null,
      tax_amount: this.taxAmount,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      add_on_ids: this.addOnIds ?? null,
      variant: this.variant ?? null,
    };
  }
}

/** The courier assigned to an order; other keys the back end sends with him are not kept. */
export class DeliveryMan {
  id?: number;
  fName?: string;
  lName?: string;
  phone?: string;
  /** File name under the configuration's delivery-man image address. */
  image?: string;
  rating?: Rating[];

  constructor(f: FieldsOf<DeliveryMan> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): DeliveryMan {
    const m = asJsonMap(json, 'delivery_man');
    return new DeliveryMan({
      id: readInt(m, 'id'),
      fName: readText(m, 'f_name'),
      lName: readText(m, 'l_name'),
      phone: readText(m, 'phone'),
      image: readText(m, 'image'),
      rating: readList(m, 'rating', Rating.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      f_name: this.fName ?? null,
      l_name: this.lName ?? null,
      phone: this.phone ?? null,
      image: this.image ?? null,
      ...nestedList('rating', this.rating),
    };
  }
}

/** The fields of an order; the required numbers may be left out only by the id-only constructor's callers. */
export type OrderFields = Partial<FieldsOf<OrderModel>>;

/**
 * One order as the order interface returns it. Its JSON also carries an order inside the app (the chat route), so
 * `toJson` writes what `fromJson` reads back, all but the preparation time.
 */
export class OrderModel {
  id?: number;
  userId?: number;
  orderAmount = 0;
  couponDiscountAmount = 0;
  couponDiscountTitle?: string;
  paymentStatus?: string;
  orderStatus?: string;
  totalTaxAmount = 0;
  paymentMethod?: string;
  transactionReference?: string;
  deliveryAddressId?: number;
  createdAt?: string;
  updatedAt?: string;
  deliveryManId?: number;
  deliveryCharge = 0;
  orderNote?: string;
  addOnIds?: number[];
  details?: Details[];
  deliveryMan?: DeliveryMan;
  detailsCount?: number;
  orderType?: string;
  /** "HH:mm". */
  deliveryTime?: string;
  /** "yyyy-MM-dd". */
  deliveryDate?: string;
  extraDiscount?: number;
  deliveryAddress?: DeliveryAddress;
  /** Whole minutes as text; "0" when the back end sent none. */
  preparationTime = '0';

  /** With only some fields: the payment of an existing order starts from its id and customer alone. */
  constructor(f: OrderFields = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): OrderModel {
    const m = asJsonMap(json, 'order');
    return new OrderModel({
      id: readInt(m, 'id'),
      userId: readInt(m, 'user_id'),
      orderAmount: readNumber(m, 'order_amount'),
      couponDiscountAmount: readNumber(m, 'coupon_discount_amount'),
      couponDiscountTitle: readText(m, 'coupon_discount_title'),
      paymentStatus: readText(m, 'payment_status'),
      orderStatus: readText(m, 'order_status'),
      totalTaxAmount: readNumber(m, 'total_tax_amount'),
      paymentMethod: readText(m, 'payment_method'),
      transactionReference: readText(m, 'transaction_reference'),
      deliveryAddressId: readInt(m, 'delivery_address_id'),
      createdAt: readText(m, 'created_at'),
      updatedAt: readText(m, 'updated_at'),
      deliveryManId: readInt(m, 'delivery_man_id'),
      deliveryCharge: readNumber(m, 'delivery_charge'),
      orderNote: readText(m, 'order_note'),
      addOnIds: readIntList(m, 'add_on_ids'),
      details: readList(m, 'details', Details.fromJson),
      deliveryMan: readObject(m, 'delivery_man', DeliveryMan.fromJson),
      detailsCount: readInt(m, 'details_count'),
      orderType: readText(m, 'order_type'),
      deliveryTime: readText(m, 'delivery_time'),
      deliveryDate: readText(m, 'delivery_date'),
      extraDiscount: readExtraDiscount(m),
      deliveryAddress: readObject(m, 'delivery_address', DeliveryAddress.fromJson),
      preparationTime: readPreparationTime(m),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      order_amount: this.orderAmount,
      coupon_discount_amount: this.couponDiscountAmount,
      coupon_discount_title: this.couponDiscountTitle ?? null,
      payment_status: this.paymentStatus ?? null,
      order_status: this.orderStatus ?? null,
      total_tax_amount: this.totalTaxAmount,
      payment_method: this.paymentMethod ?? null,
      transaction_reference: this.transactionReference ?? null,
      delivery_address_id: this.deliveryAddressId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      delivery_man_id: this.deliveryManId ?? null,
      delivery_charge: this.deliveryCharge,
      order_note: this.orderNote ?? null,
      add_on_ids: this.addOnIds ? [...this.addOnIds] : null,
      details_count: this.detailsCount ?? null,
      ...nestedList('details', this.details),
      ...(this.deliveryMan && { delivery_man: this.deliveryMan.toJson() }),
      order_type: this.orderType ?? null,
      delivery_time: this.deliveryTime ?? null,
      delivery_date: this.deliveryDate ?? null,
      extra_discount: this.extraDiscount ?? null,
      ...(this.deliveryAddress && { delivery_address: this.deliveryAddress.toJson() }),
    };
  }
}
