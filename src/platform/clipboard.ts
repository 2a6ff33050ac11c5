/** The system clipboard; a copy reports whether the text really got there. */
export interface Clipboard {
  copy(text: string): Promise<boolean>;
}

/** The browser's clipboard; refused (no permission, insecure page, no API) reads as false, never as a copy. */
export class BrowserClipboard implements Clipboard {
  async copy(text: string): Promise<boolean> {
    const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (!api?.writeText) return false;
    try {
      await api.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}

/** For tests: keeps the last text, or refuses every copy. */
export class MemoryClipboard implements Clipboard {
  text: string | undefined;
  refuse = false;

  async copy(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.text = text;
    return true;
  }
}
