/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** The longest side a picked picture keeps, in pixels (it is scaled down to fit this square). */
export const PICKED_IMAGE_MAX_SIDE = 1600;

/** JPEG quality of a picked picture, 0 to 100, when the caller names none. */
export const PICKED_IMAGE_QUALITY = 80;

/** The longest video that can be filmed or picked, in seconds. */
export const PICKED_VIDEO_MAX_SECONDS = 180;

/** How a picked picture is taken and kept. */
export interface PickOptions {
  /** The longest side kept, in pixels (1600 by default; documents keep 2000). */
  maxSide?: number;
  /** JPEG quality, 0 to 100 (80 by default; profile photos keep 85). */
  quality?: number;
  /** Open the rear camera rather than the front one, where the device lets the app choose. */
  rearCamera?: boolean;
}

export interface ImagePicker {
  /**
   * Lets the user take or choose one picture, scaled down to fit a square of `maxSide` pixels.
   * Answers its file URI (a blob: or data: URI in a browser), or null when the user cancelled or
   * refused the permission.
   */
  pick(source: ImageSource, options?: PickOptions): Promise<string | null>;
  /**
   * Lets the user film or choose one video of at most `PICKED_VIDEO_MAX_SECONDS`. Answers its
   * file URI (a blob: URI in a browser), or null when the user cancelled or refused the permission.
   */
  pickVideo(source: ImageSource): Promise<string | null>;
}

/** Where there is neither camera nor gallery. */
export class NoImagePicker implements ImagePicker {
  async pick(): Promise<string | null> {
    return null;
  }

  async pickVideo(): Promise<string | null> {
    return null;
  }
}

/**
 * A picker for tests: answers from its script in order (a URI, null for a cancel, an Error to
 * throw), then null; each source asked is recorded. Videos have a script and a record of their own.
 */
export class MemoryImagePicker implements ImagePicker {
  readonly asked: ImageSource[] = [];
  /** The options of each pick, in order. */
  readonly options: PickOptions[] = [];
  readonly answers: (string | null | Error)[] = [];

  async pick(source: ImageSource, options: PickOptions = {}): Promise<string | null> {
    this.asked.push(source);
    this.options.push(options);
    const answer = this.answers.length > 0 ? this.answers.shift() : null;
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  }

  readonly videoAsked: ImageSource[] = [];
  readonly videoAnswers: (string | null | Error)[] = [];

  async pickVideo(source: ImageSource): Promise<string | null> {
    this.videoAsked.push(source);
    const answer = this.videoAnswers.length > 0 ? this.videoAnswers.shift() : null;
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  }

  reset(): void {
    this.asked.length = 0;
    this.options.length = 0;
    this.answers.length = 0;
    this.videoAsked.length = 0;
    this.videoAnswers.length = 0;
  }
}
