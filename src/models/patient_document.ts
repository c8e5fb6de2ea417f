import { JsonReader } from './json';

/**
 * A patient's private documents (reports, prescriptions, progress photos) and how each one is
 * shared with the patient's coaches.
 */

/** The sharing of one document with one coach. */
export class DocumentShareState {
  private constructor(
    /** The coaching relation, which names the coach. */
    readonly relationId: number,
    /** The coach's name. */
    readonly coach: string,
    /** Attached to this coach's next review. */
    readonly shared: boolean,
    /** The review the document is already included in, named by the service; null when none. */
    readonly inBilan: string | null,
  ) {}

  static fromJson(json: unknown): DocumentShareState {
    return DocumentShareState.read(JsonReader.of('DocumentShareState', json));
  }

  static read(r: JsonReader): DocumentShareState {
    return new DocumentShareState(r.int('relationId'), r.strOpt('coach') ?? '', r.flag('shared'), r.strOpt('inBilan'));
  }
}

/** One document of the patient: a PDF or an image. */
export class PatientDocument {
  private constructor(
    readonly id: number,
    /** The title the patient gave it. */
    readonly title: string,
    /** The file name. */
    readonly name: string,
    /** An image (shown inside the app) rather than a PDF (opened outside). */
    readonly isImage: boolean,
    /** Size in bytes. */
    readonly size: number,
    readonly createdAt: Date,
    /** One entry per coach of the patient. */
    readonly shares: DocumentShareState[],
  ) {}

  static fromJson(json: unknown): PatientDocument {
    return PatientDocument.read(JsonReader.of('PatientDocument', json));
  }

  static read(r: JsonReader): PatientDocument {
    // Required and checked, not kept: the address to open is asked for each time.
    r.str('url');
    r.strOpt('mimeType');
    return new PatientDocument(
      r.int('id'),
      r.strOpt('title') ?? '',
      r.strOpt('name') ?? '',
      r.flag('isImage'),
      r.intOr('size', 0),
      r.instant('createdAt') ?? new Date(),
      r.listOpt('shares', DocumentShareState.read),
    );
  }
}

/** A coach the patient can share documents with. */
export interface DocumentCoach {
  readonly name: string;
  readonly relationId: number;
}

/** The documents page: the patient's coaches and documents. */
export class PatientDocuments {
  private constructor(
    readonly coaches: DocumentCoach[],
    readonly items: PatientDocument[],
  ) {}

  static fromJson(json: unknown): PatientDocuments {
    const r = JsonReader.of('PatientDocuments', json);
    return new PatientDocuments(
      r.list('coaches', (c) => ({ name: c.str('name'), relationId: c.int('relationId') })),
      r.list('items', PatientDocument.read),
    );
  }
}
