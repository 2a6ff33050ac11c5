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

/** Shows an outcome: red for a failure, green otherwise. Before a view has installed the messenger, nothing shows. */
export function showMessage(message: string | undefined, isError = true, options: MessageOptions = {}): void {
  messenger?.show(message, isError, options);
}

export function hideMessage(): void {
  messenger?.hide();
}
