import { haversineMeters } from '@shared/distance';
import { DioClient } from '@/data/datasource/remote/client/dio_client';
import type { PlaceOrderBody } from '@/data/model/body/place_order_body';
import { asJsonMap, type JsonMap, readText } from '@/data/model/json_reader';
import type { ApiResponse } from '@/data/model/response/base/api_response';
import type { ConfigModel } from '@/data/model/response/config_model';
import type { DeliveryManModel } from '@/data/model/response/delivery_man_model';
import type { OrderDetailsModel } from '@/data/model/response/order_details_model';
import type { OrderModel } from '@/data/model/response/order_model';
import { ResponseModel } from '@/data/model/response/response_model';
import type { TimeSlotModel } from '@/data/model/response/time_slot_model';
import { type GeoPosition, OrderRepo } from '@/data/repository/order_repo';
import { slotsForDay, sortByStart } from '@/helper/time_slot_days';
import { KeyValueStore } from '@/platform/key_value_store';
import { AppConstants } from '@/utill/app_constants';
import { debugLog } from '@/utill/debug_log';
import { ChangeNotifier } from './change_notifier';
import { Load, type Report, readAnswer } from './loader';
import { readProvider, registerLate } from './provider_scope';
import { SplashProvider } from './splash_provider';

// Loaded with the first distance request, not with the first screen that creates this holder.
type DistanceModels = typeof import('@/data/model/response/distance_model');
let distanceModels: DistanceModels | undefined;

// What the order operations do with an answer comes with the first order request, readers and all, so the first
// screen carries none of it.
type OrderHistory = typeof import('./order_history');
let orderHistory: Promise<OrderHistory> | undefined;

/** The answer handling, or undefined when its code cannot be fetched (offline); a later call tries again. */
async function loadOrderHistory(): Promise<OrderHistory | undefined> {
  orderHistory ??= import('./order_history');
  try {
    return await orderHistory;
  } catch {
    orderHistory = undefined;
    return undefined;
  }
}

/** Without the answer handling, the answer counts as one that could not be read (or as the failure it is). */
function unhandled(apiResponse: ApiResponse, report: Report): string {
  const answer = readAnswer(
    apiResponse,
    () => {
      throw new TypeError('the order answers cannot be read now');
    },
    { report },
  );
  return answer.ok ? '' : answer.message;
}

/** The outcome of a placement: success, the message, the new order's id as text ("-1" on failure), the address id. */
export type PlaceOrderCallback = (isSuccess: boolean, message: string, orderId: string, addressId: number) => void;

/** A cancel's outcome: the message, success, and the cancelled order's id ("-1" on failure). */
export type CancelOrderCallback = (message: string, isSuccess: boolean, orderID: string) => void;

/** A payment switch's outcome: the message and success. */
export type PaymentMethodCallback = (message: string, isSuccess: boolean) => void;

/** Statuses of orders still on their way, compared as exact texts. */
export const RUNNING_STATUSES: readonly string[] = ['pending', 'processing', 'out_for_delivery', 'confirmed'];
/** Statuses of finished orders; note the single "l" of "canceled". */
export const HISTORY_STATUSES: readonly string[] = ['delivered', 'returned', 'failed', 'canceled'];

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
  /** Orders of a running status, in the back end's order; undefined until the first successful load. */
  runningOrderList: OrderModel[] | undefined;
  /** Orders of a finished status; set together with `runningOrderList`. */
  historyOrderList: OrderModel[] | undefined;
  /** The last list load failed; a screen offers to try again instead of waiting on. Cleared by a success. */
  orderListFailed = false;
  /** What went wrong with the last list load; empty after a success. */
  orderListMessage = '';
  /** The lines of the order being viewed; undefined while they load and after a failed load. */
  orderDetails: OrderDetailsModel[] | undefined;
  /** The order `orderDetails` were asked for, so a screen opened for another order never shows them. */
  detailsOrderId: string | undefined;
  /** The chosen payment row, 0 being the first row shown. */
  paymentMethodIndex = 0;
  /** The order being viewed or tracked. */
  trackModel: OrderModel | undefined;
  /** The outcome of the last `trackOrder`. */
  responseModel: ResponseModel | undefined;
  /** The order `trackModel` and `responseModel` were asked for. */
  trackedOrderId: string | undefined;
  /** Position of the chosen saved address in `LocationProvider::addressList`; -1 while none is chosen. */
  addressIndex = -1;
  /** A back-end call of this holder is running: cancel, payment switch, tracking fetch, details, placement. */
  isLoading = false;
  /** Set by a successful cancel; cleared when an order or its lines load again. */
  showCancelled = false;
  /** The courier's last position, as last fetched. */
  deliveryManModel: DeliveryManModel | undefined;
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

  // ---- placed orders

  /** The order held for this id; undefined while another order's record is still held. */
  trackedOrder(orderID: string): OrderModel | undefined {
    return this.trackedOrderId === orderID ? this.trackModel : undefined;
  }

  /** The outcome of this id's `trackOrder`; undefined while it runs or when the outcome is another order's. */
  trackAnswer(orderID: string): ResponseModel | undefined {
    return this.trackedOrderId === orderID ? this.responseModel : undefined;
  }

  /** The lines held for this id; undefined while another order's lines are still held. */
  linesOf(orderID: string): OrderDetailsModel[] | undefined {
    return this.detailsOrderId === orderID ? this.orderDetails : undefined;
  }

  /** Both lists at once; nobody hears of the request, only of its outcome. */
  async getOrderList(): Promise<void> {
    const [apiResponse, history] = await Promise.all([this.orderRepo.getOrderList(), loadOrderHistory()]);
    if (history) history.takeOrderList(this, apiResponse);
    else {
      this.orderListMessage = unhandled(apiResponse, 'check');
      this.orderListFailed = this.orderListMessage !== '';
    }
    this.notifyListeners();
  }

  /** The lines of one order; undefined after a failure, which the shared check has shown. */
  async getOrderDetails(orderID: string): Promise<OrderDetailsModel[] | undefined> {
    this.orderDetails = undefined;
    this.detailsOrderId = orderID;
    this.isLoading = true;
    this.showCancelled = false;
    const [apiResponse, history] = await Promise.all([this.orderRepo.getOrderDetails(orderID), loadOrderHistory()]);
    // A later request for another order owns the holder now; this answer is dropped.
    if (this.detailsOrderId !== orderID) return undefined;
    this.isLoading = false;
    if (history) history.takeOrderDetails(this, apiResponse);
    else unhandled(apiResponse, 'check');
    this.notifyListeners();
    return this.orderDetails;
  }

  /**
   * The order to view or track. An order at hand is taken as it is, with no request and nobody notified; otherwise it
   * is fetched. From the tracking screen the lines already loaded stay.
   */
  async trackOrder(orderID: string, orderModel: OrderModel | undefined, fromTracking: boolean): Promise<ResponseModel> {
    this.trackModel = undefined;
    this.responseModel = undefined;
    this.trackedOrderId = orderID;
    if (!fromTracking) {
      this.orderDetails = undefined;
      this.detailsOrderId = undefined;
    }
    this.showCancelled = false;
    if (orderModel) {
      this.trackModel = orderModel;
      this.responseModel = new ResponseModel(true, 'Successful');
      return this.responseModel;
    }
    this.isLoading = true;
    const [apiResponse, history] = await Promise.all([this.orderRepo.trackOrder(orderID), loadOrderHistory()]);
    if (this.trackedOrderId !== orderID) return new ResponseModel(false, '');
    this.responseModel = history
      ? history.takeTrackedOrder(this, apiResponse)
      : new ResponseModel(false, unhandled(apiResponse, 'check'));
    this.isLoading = false;
    this.notifyListeners();
    return this.responseModel;
  }

  /** Shows nothing itself: the callback gets the outcome, the order's id on success and "-1" on failure. */
  async cancelOrder(orderID: string, callback: CancelOrderCallback): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const [apiResponse, history] = await Promise.all([this.orderRepo.cancelOrder(orderID), loadOrderHistory()]);
    this.isLoading = false;
    if (history) history.takeCancel(this, orderID, apiResponse, callback);
    else callback(unhandled(apiResponse, 'silent'), false, '-1');
    this.notifyListeners();
  }

  /** Switches an order to cash on delivery; shows nothing itself, the callback gets the outcome. */
  async updatePaymentMethod(orderID: string, callback: PaymentMethodCallback): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const [apiResponse, history] = await Promise.all([this.orderRepo.updatePaymentMethod(orderID), loadOrderHistory()]);
    this.isLoading = false;
    if (history) history.takePaymentSwitch(this, orderID, apiResponse, callback);
    else callback(unhandled(apiResponse, 'silent'), false);
    this.notifyListeners();
  }

  /** The courier's last position; the one held stays until a new one arrives. */
  async getDeliveryManData(orderID: string): Promise<void> {
    const [apiResponse, history] = await Promise.all([this.orderRepo.getDeliveryManData(orderID), loadOrderHistory()]);
    if (history) history.takeDeliveryMan(this, apiResponse);
    else unhandled(apiResponse, 'check');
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

// Made on first use: the first screen shows nothing of the orders.
registerLate(OrderRepo, (get) => new OrderRepo(get(DioClient)));
registerLate(OrderProvider, (get) => new OrderProvider(get(OrderRepo), get(KeyValueStore)));
