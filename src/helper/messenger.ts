/** How outcomes reach the customer; the view layer installs it (the snack bar), the layers below only call it. */
export interface MessageOptions {
  /** Display time in milliseconds; the default is the platform's usual four seconds. */
  durationMs?: number;
  centered?: boolean;
}

export interface Messenger {
  show(message: string | undefined, isError: boolean, options: MessageOptions): void;
  hide(): void;
}

let messenger: Messenger | undefined;

export function installMessenger(next: Messenger | undefined): void {
  messenger = next;
}

/**
 * The one way an outcome reaches the customer: red for a failure, green otherwise; the last one replaces any other.
 * Before a view has installed the messenger (the snack bar), nothing shows.
 */
export function showCustomSnackBar(message: string | undefined, isError = true, options: MessageOptions = {}): void {
  messenger?.show(message, isError, options);
}

/** Hides the message on show, if any. */
export function hideCurrentSnackBar(): void {
  messenger?.hide();
}
