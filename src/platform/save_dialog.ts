/** The system's dialog that saves a file where the user chooses. */
export interface SaveDialog {
  /**
   * Lets the user choose where to save `bytes` under the proposed name and type; answers the
   * saved file's location, or null when the user cancels.
   */
  save(bytes: Uint8Array, name: string, mimeType: string): Promise<string | null>;
}

export interface SavedFile {
  bytes: Uint8Array;
  name: string;
  mimeType: string;
}

/** A dialog for tests: records every file offered and answers from a script (default: saved). */
export class MemorySaveDialog implements SaveDialog {
  readonly saved: SavedFile[] = [];
  /** Answers in order: a location, null (cancelled) or an Error (thrown). */
  readonly answers: (string | null | Error)[] = [];

  async save(bytes: Uint8Array, name: string, mimeType: string): Promise<string | null> {
    this.saved.push({ bytes, name, mimeType });
    const answer = this.answers.length > 0 ? this.answers.shift() : `memory://${name}`;
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  }
}
