import { DioClient } from '@/data/datasource/remote/client/dio_client';
import { reasonPhrase } from '@/data/datasource/remote/client/reason_phrases';
import { ApiResponse } from '@/data/model/response/base/api_response';
import { ErrorResponse } from '@/data/model/response/base/error_response';
import type { Messages } from '@/data/model/response/chat_model';
import type { OrderModel } from '@/data/model/response/order_model';
import { ChatRepo, type StreamedResponse } from '@/data/repository/chat_repo';
import type { PickedImage } from '@/data/repository/profile_repo';
import { ApiChecker } from '@/helper/api_checker';
import { showCustomSnackBar } from '@/helper/messenger';
import type { ImagePickOptions } from '@/platform/image_picker';
import { debugLog } from '@/utill/debug_log';
import { ChangeNotifier } from './change_notifier';
import { Load, Mutation } from './loader';
import { registerLate } from './provider_scope';

// The record readers load with the first chat, not with the first screen.
const chatModel = () => import('@/data/model/response/chat_model');

/** The gallery picker for several pictures; nothing when the customer cancels. */
export type MultiImagePicker = (options: ImagePickOptions) => Promise<PickedImage[] | undefined>;

const browserPicker: MultiImagePicker = async (options) =>
  (await import('@/platform/image_picker')).pickMultiImage(options);

/** The text of a send that got no answer at all. */
export const SEND_UNANSWERED = 'Connection to API server failed due to internet connection';

/** The open conversation, the pictures picked for the next message and the input row's two flags. */
export class ChatProvider extends ChangeNotifier {
  messageList: Messages[] = [];
  chatImage: PickedImage[] = [];
  isSendButtonActive = false;
  private readonly load = new Load<Messages[]>(this);
  private readonly sending = new Mutation(this);

  constructor(
    readonly chatRepo: ChatRepo,
    /** Replaceable for tests; the browser's file chooser otherwise. */
    public picker: MultiImagePicker = browserPicker,
  ) {
    super();
  }

  /**
   * Loads the restaurant's conversation, or the order's with its delivery man. A first load empties the list at
   * once, so another conversation never shows while this one loads; a failed load keeps what the list held then.
   */
  async getMessages(order: OrderModel | undefined, isFirst: boolean): Promise<void> {
    if (isFirst) this.messageList = [];
    const { ChatModel } = await chatModel();
    await this.load.run({
      call: (signal) =>
        order ? this.chatRepo.getDeliveryManMessage(order.id ?? 0, signal) : this.chatRepo.getAdminMessage(signal),
      read: (data) => ChatModel.fromJson(data).messages ?? [],
      done: (messages) => {
        this.messageList = messages;
      },
    });
  }

  /** The sending flag: on while a message is on its way. */
  get isLoading(): boolean {
    return this.sending.running;
  }

  /**
   * Sends the text with the picked pictures; true when the back end took it. A 200 reloads the conversation and
   * clears the pictures; any other outcome is told as an error and keeps the pictures for another try (the screen
   * puts the text back). The sending flag is cleared however it ends.
   */
  async sendMessage(message: string, token: string, order: OrderModel | undefined): Promise<boolean> {
    const images = this.chatImage;
    const response = await this.sending.track(async () => {
      let response: StreamedResponse | undefined;
      try {
        response = order
          ? await this.chatRepo.sendMessageToDeliveryMan(message, images, order.id ?? 0, token)
          : await this.chatRepo.sendMessageToAdmin(message, images, token);
      } catch (e) {
        // The upload reaches the caller as it failed; no answer is a failed send like any other.
        debugLog(`chat send failed: ${String(e)}`);
      }
      if (response?.statusCode === 200) {
        void this.getMessages(order, false);
        // A pick made while the send was on its way is dropped with the sent ones, as the screen showed them sent.
        this.chatImage = [];
        this.isSendButtonActive = false;
      } else {
        // The text comes back into the field and the pictures stay: the control is active for another try.
        this.isSendButtonActive = true;
      }
      return response;
    });
    const sent = response?.statusCode === 200;
    if (!sent) await reportFailedSend(response);
    return sent;
  }

  toggleSendButtonActivity(): void {
    this.isSendButtonActive = !this.isSendButtonActive;
    this.notifyListeners();
  }

  /** A pick replaces the earlier pictures and activates the send control; a cancel changes nothing. */
  async pickImage(): Promise<void> {
    const picked = await this.picker({ imageQuality: 30 });
    if (picked) {
      this.chatImage = picked;
      this.isSendButtonActive = true;
    }
    this.notifyListeners();
  }

  removeImage(index: number): void {
    this.chatImage = this.chatImage.filter((_, i) => i !== index);
    this.notifyListeners();
  }
}

/** The back end's own message when it sent one ("Unauthenticated." signs out), else the status line. */
async function reportFailedSend(response: StreamedResponse | undefined): Promise<void> {
  if (!response) {
    showCustomSnackBar(SEND_UNANSWERED);
    return;
  }
  let body: ErrorResponse | undefined;
  try {
    const read = ErrorResponse.fromJson(JSON.parse(await new Response(response.stream).text()));
    if (read.errors?.[0]?.message) body = read;
  } catch {
    // No readable error body: the status line says it.
  }
  if (body) ApiChecker.checkApi(ApiResponse.withError(body));
  else showCustomSnackBar(`${response.statusCode} ${reasonPhrase(response.statusCode, undefined) ?? ''}`.trim());
}

// Made on first use: the first screen shows nothing of this area.
registerLate(ChatRepo, (get) => new ChatRepo(get(DioClient)));
registerLate(ChatProvider, (get) => new ChatProvider(get(ChatRepo)));
