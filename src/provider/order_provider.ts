import type { PlaceOrderBody } from '@/data/model/body/place_order_body';
import { asJsonMap, type JsonMap, readText } from '@/data/model/json_reader';
import type { ConfigModel } from '@/data/model/response/config_model';
import type { ResponseModel } from '@/data/model/response/response_model';
import type { TimeSlotModel } from '@/data/model/response/time_slot_model';
import type { GeoPosition, OrderRepo } from '@/data/repository/order_repo';
import { slotsForDay, sortByStart } from '@/helper/time_slot_days';
import type { KeyValueStore } from '@/platform/key_value_store';
import { AppConstants } from '@/utill/app_constants';
import { debugLog } from '@/utill/debug_log';
import { haversineMeters } from '@/utill/distance';
import { ChangeNotifier } from './change_notifier';
import { Load, readAnswer } from './loader';
import { readProvider } from './provider_scope';
import { SplashProvider } from './splash_provider';

// Loaded with the first distance request, not with the first screen that creates this holder.
type DistanceModels = typeof import('@/data/model/response/distance_model');
let distanceModels: DistanceModels | undefined;

/** The outcome of a placement: success, the message, the new order's id as text ("-1" on failure), the address id. */
export type PlaceOrderCallback = (isSuccess: boolean, message: string, orderId: string, addressId: number) => void;

/** What the slots are built from. */
export type SlotConfig = Pick<ConfigModel, 'restaurantScheduleTime' | 'scheduleOrderSlotDuration'>;

/** A placement's answer: the back end's message and the new order's id. */
function readPlaced(data: unknown): { message: string; orderId: string } {
  const m = asJsonMap(data, 'placed order');
  const id = m.order_id;
  if (typeof id !== 'number' && typeof id !== 'string') throw new TypeError('the answer names no order');
  return { message: readText(m, 'message') ?? '', orderId: String(id) };
}

/** A map in the readable form of a debug line: keys bare, texts bare, nested values alike. */
function readable(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(readable).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value as JsonMap)
      .map(([k, v]) => `${k}: ${readable(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * The one state holder for orders. Its checkout half keeps what the customer picks on the way to an order (order
 * type, branch, address, payment row, day and slot, road distance) and places orders; its order half (lists,
 * details, tracking) belongs to the order screens.
 */
export class OrderProvider extends ChangeNotifier {
  // Order half: filled by the order screens' operations.
  runningOrderList: unknown[] | undefined;
  historyOrderList: unknown[] | undefined;
  orderDetails: unknown[] | undefined;
  /** The chosen payment row, 0 being the first row shown. */
  paymentMethodIndex = 0;
  trackModel: unknown;
  responseModel: ResponseModel | undefined;
  /** Position of the chosen saved address in `LocationProvider::addressList`; -1 while none is chosen. */
  addressIndex = -1;
  /** A back-end call of this holder is running. */
  isLoading = false;
  showCancelled = false;
  deliveryManModel: unknown;
  /** "delivery" or "take_away". */
  orderType = 'delivery';
  /** Position of the chosen branch in the configuration's branch list. */
  branchIndex = 0;
  /** The slots offered for the chosen day, undefined until first built. */
  timeSlots: TimeSlotModel[] | undefined;
  allTimeSlots: TimeSlotModel[] | undefined;
  /** 0 today, 1 tomorrow. */
  selectDateSlot = 0;
  /** Position in `timeSlots`; back to 0 whenever the day or the list changes. */
  selectTimeSlot = 0;
  /** Road distance in kilometres from the branch to the address; -1 until one has been obtained. */
  distance = -1;
  /** Whether the "restaurant is closed" notice may show. */
  isRestaurantCloseShow = true;

  private readonly distanceLoad = new Load<JsonMap>(this);

  constructor(
    readonly orderRepo: OrderRepo,
    readonly sharedPreferences: KeyValueStore,
  ) {
    super();
  }

  changeStatus(status: boolean, { notify = false }: { notify?: boolean } = {}): void {
    this.isRestaurantCloseShow = status;
    if (notify) this.notifyListeners();
  }

  // ---- selections

  setOrderType(type: string, { notify = true }: { notify?: boolean } = {}): void {
    this.orderType = type;
    if (notify) this.notifyListeners();
  }

  /** Coverage and distance depend on the branch, so the address and distance are forgotten, even for the same one. */
  setBranchIndex(index: number): void {
    this.branchIndex = index;
    this.addressIndex = -1;
    this.distance = -1;
    this.notifyListeners();
  }

  setAddressIndex(index: number): void {
    this.addressIndex = index;
    this.notifyListeners();
  }

  setPaymentMethod(index: number): void {
    this.paymentMethodIndex = index;
    this.notifyListeners();
  }

  /** Run as the checkout screen opens; the order type and the slots stay. */
  clearPrevData(): void {
    this.addressIndex = -1;
    this.branchIndex = 0;
    this.paymentMethodIndex = 0;
    this.distance = -1;
  }

  stopLoader(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  // ---- time slots

  /** Builds every slot of the opening hours and today's list; nobody is notified. */
  async initializeTimeSlot(
    config: SlotConfig | undefined = readProvider(SplashProvider).configModel,
    now: Date = new Date(),
  ): Promise<void> {
    const minutes = config?.scheduleOrderSlotDuration ?? 30;
    const { buildTimeSlots } = await import('@/helper/time_slots');
    this.allTimeSlots = buildTimeSlots(config?.restaurantScheduleTime ?? [], minutes, now);
    this.timeSlots = [];
    this.selectDateSlot = 0;
    this.validateSlot(this.allTimeSlots, 0, { notify: false, now });
  }

  /** The slots of the day (0 today, else tomorrow) out of the given ones; the choice goes back to the first slot. */
  validateSlot(
    slots: readonly TimeSlotModel[],
    dayIndex: number,
    { notify = true, now = new Date() }: { notify?: boolean; now?: Date } = {},
  ): void {
    this.timeSlots = slotsForDay(slots, dayIndex, now);
    this.selectTimeSlot = 0;
    if (notify) this.notifyListeners();
  }

  sortTime(): void {
    if (this.timeSlots) sortByStart(this.timeSlots);
    if (this.allTimeSlots) sortByStart(this.allTimeSlots);
  }

  updateDateSlot(index: number, now: Date = new Date()): void {
    this.selectDateSlot = index;
    if (this.allTimeSlots) {
      this.validateSlot(this.allTimeSlots, index, { now });
      this.sortTime();
    }
    this.notifyListeners();
  }

  /** A position off the list is ignored, so the choice always names an offered slot. */
  updateTimeSlot(index: number): void {
    const count = this.timeSlots?.length ?? 0;
    if (Number.isInteger(index) && index >= 0 && index < count) this.selectTimeSlot = index;
    this.notifyListeners();
  }

  // ---- distance

  /**
   * The road distance from the branch to the address, in kilometres, into `distance`. True when the relay answered
   * "OK"; without a usable answer the straight line stands in (and stays false unless the status was "OK").
   */
  async getDistanceInMeter(origin: GeoPosition, destination: GeoPosition): Promise<boolean> {
    this.distance = -1;
    let ok = false;
    const straight = () =>
      haversineMeters(origin.latitude, origin.longitude, destination.latitude, destination.longitude) / 1000;
    await this.distanceLoad.run({
      call: async (signal) => {
        distanceModels ??= await import('@/data/model/response/distance_model');
        return this.orderRepo.getDistanceInMeter(origin, destination, signal);
      },
      read: (data) => asJsonMap(data),
      report: 'silent',
      done: (body) => {
        if (body.status !== 'OK') {
          this.distance = straight();
          return;
        }
        ok = true;
        try {
          if (!distanceModels) throw new TypeError('the distance reader is not loaded');
          this.distance = distanceModels.DistanceModel.fromJson(body).firstDistanceMeters / 1000;
        } catch {
          this.distance = straight();
        }
      },
      failed: () => {
        this.distance = straight();
      },
    });
    return ok;
  }

  // ---- placement

  /** Places the order and calls back exactly once, before the last notification. */
  async placeOrder(body: PlaceOrderBody, callback: PlaceOrderCallback): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    // Spelt out only in development builds, so production neither writes nor carries it.
    if (import.meta.env?.DEV) debugLog(`order body : ${readable(body.toJson())}`);
    const apiResponse = await this.orderRepo.placeOrder(body);
    this.isLoading = false;
    const answer = readAnswer(apiResponse, readPlaced, { report: 'silent' });
    if (answer.ok) {
      callback(true, answer.value.message, answer.value.orderId, body.deliveryAddressId ?? -1);
    } else {
      debugLog(answer.message);
      callback(false, answer.message || 'Failed to place the order', '-1', -1);
    }
    this.notifyListeners();
  }

  // ---- pending body of the web payment

  getPlaceOrder(): string | undefined {
    return this.sharedPreferences.getString(AppConstants.PLACE_ORDER_DATA);
  }

  clearPlaceOrder(): Promise<boolean> {
    return this.sharedPreferences.remove(AppConstants.PLACE_ORDER_DATA);
  }
}
