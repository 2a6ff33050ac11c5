import type { Messages } from '@/data/model/response/chat_model';
import { DateConverter } from '@/helper/date_converter';

/**
 * Whether a change of the field's text flips the send control: a text with something beyond blanks activates it,
 * an empty field deactivates it; only blanks leave it as it was.
 */
export function sendButtonFlips(text: string, isSendButtonActive: boolean): boolean {
  if (text.trim() !== '' && !isSendButtonActive) return true;
  return text === '' && isSendButtonActive;
}

/** The bubble's time line: "created_at" (UTC) in local time, in the store's 12- or 24-hour form. */
export function chatTimeLine(createdAt: string | undefined): string {
  return DateConverter.formatDate(DateConverter.isoStringToLocalDate(createdAt ?? ''));
}

/** Only pictures on the web are fetched: any other scheme a message names is never loaded. */
export function isWebPicture(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

export type Writer = 'customer' | 'restaurant' | 'deliveryman';

/** Who wrote a message, by the conversation it belongs to. */
export function writerOf(message: Messages, restaurantMode: boolean): Writer {
  if (restaurantMode) return message.isReply === true ? 'restaurant' : 'customer';
  return message.deliverymanId ? 'deliveryman' : 'customer';
}

/** The text box's text, or none: in the restaurant chat an empty text shows no box, in an order's an empty one. */
export function bubbleText(message: Messages, writer: Writer, restaurantMode: boolean): string | undefined {
  const text = writer === 'restaurant' ? message.reply : message.message;
  if (text === undefined) return undefined;
  return restaurantMode && text === '' ? undefined : text;
}

/** The picture addresses of a message: the restaurant's file names under the chat folder, the others' as given. */
export function pictureAddresses(
  message: Messages,
  writer: Writer,
  restaurantMode: boolean,
  chatImageUrl: string,
): string[] | undefined {
  const list = restaurantMode ? message.image : message.attachment;
  if (!list) return undefined;
  // A file name stays a name inside the chat folder: its slashes and dots cannot climb out of it.
  return writer === 'restaurant' ? list.map((name) => `${chatImageUrl}/${encodeURIComponent(name)}`) : [...list];
}
