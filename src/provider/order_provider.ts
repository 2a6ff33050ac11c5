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
import { Load, Mutation } from './loader';
import { readProvider, registerLate } from './provider_scope';
import { SplashProvider } from './splash_provider';

// Loaded with the first distance request, not with the first screen that creates this holder.
type DistanceModels = typeof import('@/data/model/response/distance_model');
let distanceModels: DistanceModels | undefined;

// The readers of the order operations' answers come with the first order request, so the first screen carries none
// of the order models.
type OrderReaders = typeof import('./order_history');
type ReaderName = 'readMessage' | 'readOrders' | 'readOrderDetails' | 'readTrackedOrder' | 'readDeliveryMan';

/** The outcome of a placement: success, the message, the new order's id as text ("-1" on failure), the address id. */
export type PlaceOrderCallback = (isSuccess: boolean, message: string, orderId: string, addressId: number) => void;

/** A cancel's outcome: the message, success, and the cancelled order's id ("-1" on failure). */
export type CancelOrderCallback = (message: string, isSuccess: boolean, orderID: string) => void;

/** A payment switch's outcome: the message and success. */
export type PaymentMethodCallback = (message: string, isSuccess: boolean) => void;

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
  // One loader per operation, so that one's flag never holds back or shows on another's control.
  private readonly placement = new Mutation(this);
  private readonly orderList = new Load<OrderModel[]>(this);
  private readonly details = new Load<OrderDetailsModel[]>(this);
  private readonly tracking = new Load<{ order: OrderModel; text: string }>(this);
  private readonly cancel = new Mutation(this);
  private readonly paymentSwitch = new Mutation(this);
  private readonly deliveryMan = new Load<DeliveryManModel>(this);
  private orderReaders: OrderReaders | undefined;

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

  /** A road distance on its way. */
  get isMeasuring(): boolean {
    return this.distanceLoad.loading;
  }

  /** A placement on its way. */
  get isPlacing(): boolean {
    return this.placement.running;
  }

  /** A cancel on its way. */
  get isCancelling(): boolean {
    return this.cancel.running;
  }

  /** A switch to cash on delivery on its way. */
  get isSwitchingPayment(): boolean {
    return this.paymentSwitch.running;
  }

  /** An order's lines on their way. */
  get isLoadingDetails(): boolean {
    return this.details.loading;
  }

  /** Any of the operations above, or a `trackOrder` fetch, on its way; each control waits on its own flag. */
  get isLoading(): boolean {
    return (
      this.isPlacing || this.isCancelling || this.isSwitchingPayment || this.tracking.loading || this.isLoadingDetails
    );
  }

  /**
   * Kept for the placement's callers: the flags go off by themselves once an operation's answer is in, so this only
   * lets the listeners hear the state again.
   */
  stopLoader(): void {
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
    const measured = this.distanceLoad.run({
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
          // Loaded by the call, which would have failed without it.
          this.distance = (distanceModels as DistanceModels).DistanceModel.fromJson(body).firstDistanceMeters / 1000;
        } catch {
          this.distance = straight();
        }
      },
      failed: () => {
        this.distance = straight();
      },
    });
    // The checkout shows the measuring for as long as it runs.
    this.notifyListeners();
    await measured;
    return ok;
  }

  // ---- placement

  /** Places the order and calls back exactly once, after the flag has gone off. */
  async placeOrder(body: PlaceOrderBody, callback: PlaceOrderCallback): Promise<void> {
    // Spelt out only in development builds, so production neither writes nor carries it.
    if (import.meta.env?.DEV) debugLog(`order body : ${readable(body.toJson())}`);
    const answer = await this.placement.run({
      call: () => this.orderRepo.placeOrder(body),
      read: readPlaced,
      report: 'silent',
    });
    if (answer.ok) {
      callback(true, answer.value.message, answer.value.orderId, body.deliveryAddressId ?? -1);
    } else {
      debugLog(answer.message);
      callback(false, answer.message || 'Failed to place the order', '-1', -1);
    }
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
    await this.orderList.run({
      ...this.readBy('readOrders', () => this.orderRepo.getOrderList()),
      done: (orders) => {
        const { running, history } = this.readers().byStatus(orders);
        this.runningOrderList = running;
        this.historyOrderList = history;
        this.orderListFailed = false;
        this.orderListMessage = '';
      },
      failed: (failure) => {
        this.orderListFailed = true;
        this.orderListMessage = failure.message;
      },
    });
  }

  /** The lines of one order; undefined after a failure, which the shared check has shown. */
  async getOrderDetails(orderID: string): Promise<OrderDetailsModel[] | undefined> {
    this.orderDetails = undefined;
    this.detailsOrderId = orderID;
    this.showCancelled = false;
    // A later request for another order supersedes this one, whose answer is dropped.
    await this.details.run({
      ...this.readBy('readOrderDetails', () => this.orderRepo.getOrderDetails(orderID)),
      done: (lines) => {
        this.orderDetails = lines;
      },
    });
    return this.linesOf(orderID);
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
      this.details.cancel();
      this.orderDetails = undefined;
      this.detailsOrderId = undefined;
    }
    this.showCancelled = false;
    if (orderModel) {
      this.tracking.cancel();
      this.trackModel = orderModel;
      this.responseModel = new ResponseModel(true, 'Successful');
      return this.responseModel;
    }
    await this.tracking.run({
      ...this.readBy('readTrackedOrder', () => this.orderRepo.trackOrder(orderID)),
      done: ({ order, text }) => {
        this.trackModel = order;
        this.responseModel = new ResponseModel(true, text);
      },
      failed: (failure) => {
        this.responseModel = new ResponseModel(false, failure.message, failure.unanswered || undefined);
      },
    });
    // Superseded by a request for another order: that one's outcome is not this one's.
    return this.trackAnswer(orderID) ?? new ResponseModel(false, '');
  }

  /** Shows nothing itself: the callback gets the outcome, the order's id on success and "-1" on failure. */
  async cancelOrder(orderID: string, callback: CancelOrderCallback): Promise<void> {
    const answer = await this.cancel.run({
      ...this.readBy('readMessage', () => this.orderRepo.cancelOrder(orderID)),
      report: 'silent',
      done: () => {
        if (this.runningOrderList)
          this.runningOrderList = this.readers().withoutCancelled(this.runningOrderList, orderID);
        this.showCancelled = true;
      },
    });
    if (answer.ok) {
      callback(answer.value, true, orderID);
    } else {
      debugLog(answer.message);
      callback(answer.message, false, '-1');
    }
  }

  /** Switches an order to cash on delivery; shows nothing itself, the callback gets the outcome. */
  async updatePaymentMethod(orderID: string, callback: PaymentMethodCallback): Promise<void> {
    const answer = await this.paymentSwitch.run({
      ...this.readBy('readMessage', () => this.orderRepo.updatePaymentMethod(orderID)),
      report: 'silent',
      done: () => {
        const { switchedToCash, paidInCash } = this.readers();
        if (this.runningOrderList) this.runningOrderList = switchedToCash(this.runningOrderList, orderID);
        if (this.trackModel) this.trackModel = paidInCash(this.trackModel);
      },
    });
    if (answer.ok) {
      callback(answer.value, true);
    } else {
      debugLog(answer.message);
      callback(answer.message, false);
    }
  }

  /** The courier's last position; the one held stays until a new one arrives. */
  async getDeliveryManData(orderID: string): Promise<void> {
    await this.deliveryMan.run({
      ...this.readBy('readDeliveryMan', () => this.orderRepo.getDeliveryManData(orderID)),
      done: (position) => {
        this.deliveryManModel = position;
      },
    });
  }

  /** The request, with the answers' readers fetched alongside while they are not in yet, and the reader to use. */
  private readBy<K extends ReaderName>(reader: K, call: () => Promise<ApiResponse>) {
    return {
      call: async () => {
        const [apiResponse] = await Promise.all([call(), this.loadReaders()]);
        return apiResponse;
      },
      read: (data: unknown) => this.readers()[reader](data) as ReturnType<OrderReaders[K]>,
    };
  }

  /** The readers' code; when it cannot be fetched (offline), the next request tries again. */
  private async loadReaders(): Promise<void> {
    try {
      this.orderReaders ??= await import('./order_history');
    } catch {
      // Left unset: the answer then counts as one that could not be read.
    }
  }

  /** Read only once a request's call is through, with them; unloaded (offline), reading throws: an unreadable answer. */
  private readers(): OrderReaders {
    return this.orderReaders as OrderReaders;
  }

  // ---- pending body of the web payment

  /** Keeps the body, as the payment page's return will read it; false when the store refused it. */
  setPlaceOrder(text: string): Promise<boolean> {
    return this.sharedPreferences.setString(AppConstants.PLACE_ORDER_DATA, text);
  }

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
