/** The system clipboard, written to only (the app never reads what the user copied elsewhere). */
export interface Clipboard {
  /** Puts `text` on the clipboard; rejects when the system refuses the write. */
  setText(text: string): Promise<void>;
}

/** A clipboard for tests: records every text written, or refuses every write when `refuse` is set. */
export class MemoryClipboard implements Clipboard {
  readonly texts: string[] = [];

  constructor(public refuse = false) {}

  async setText(text: string): Promise<void> {
    if (this.refuse) throw new Error('clipboard write refused');
    this.texts.push(text);
  }
}
