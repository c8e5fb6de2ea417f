/** A file the user picked: its URI (a blob: URI in a browser) and its name. */
export interface PickedFile {
  uri: string;
  name: string;
}

/** The system's file chooser, limited to PDF documents. */
export interface FilePicker {
  /** One "application/pdf" file, or null when the user cancelled. */
  pickPdf(): Promise<PickedFile | null>;
}

/** Where there is no file chooser. */
export class NoFilePicker implements FilePicker {
  async pickPdf(): Promise<PickedFile | null> {
    return null;
  }
}

/** A chooser for tests: answers from its script in order (a file, null, an Error to throw), then null. */
export class MemoryFilePicker implements FilePicker {
  readonly answers: (PickedFile | null | Error)[] = [];
  asked = 0;

  async pickPdf(): Promise<PickedFile | null> {
    this.asked += 1;
    const answer = this.answers.length > 0 ? this.answers.shift() : null;
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  }
}
