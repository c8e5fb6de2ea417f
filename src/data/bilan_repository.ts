import type { ApiClient } from '@/core/api/api_client';
import { seg } from '@/core/api/path_segment';
import { Fmt } from '@/core/utils/format';
import { AiJob } from '@/models/ai_job';
import { Bilan, BilanPlan, CoachBilans, PatientBilans, ProfileChangeEntry } from '@/models/bilan';
import { JsonReader, type JsonObject } from '@/models/json';
import { PatientDocument, PatientDocuments } from '@/models/patient_document';
import { appendFile, readFilePart, type FilePartReader } from './file_part';

/** A range of calendar days, both ends included. */
export interface DayRange {
  start: Date;
  end: Date;
}

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  webp: 'image/webp',
};

/** The content type of a document from its file name's extension. */
export function documentMimeType(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}

/** Reviews (bilans), review plans, the profile history and the patient's documents. */
export class BilanRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly filePart: FilePartReader = readFilePart,
  ) {}

  // Reviews.

  /** The signed-in patient's reviews. */
  async mine(): Promise<Bilan[]> {
    return JsonReader.of('Bilans', await this.api.get('/bilans')).list('items', Bilan.read);
  }

  async get(id: number): Promise<Bilan> {
    return Bilan.fromJson(await this.api.get(`/bilans/${seg(id)}`));
  }

  /** Sends the coach's comment as typed. */
  async comment(id: number, text: string): Promise<Bilan> {
    return Bilan.fromJson(await this.api.post(`/bilans/${seg(id)}/comment`, { comment: text }));
  }

  /** Asks for an AI draft of the comment: the job the service runs, or the finished draft. */
  async aiDraft(id: number, regenerate: boolean): Promise<AiJob> {
    return AiJob.fromResponse(await this.api.postAsync(`/bilans/${seg(id)}/ai-draft`, { regenerate }));
  }

  /** The coach's review inbox for a filter key ("a-consulter", "a-commenter", "tous"). */
  async coachBilans(filter: string): Promise<CoachBilans> {
    return CoachBilans.fromJson(await this.api.get('/coach/bilans', { query: { filter } }));
  }

  /** A client's reviews, the review in progress and the profile history, for the coach. */
  async forPatient(patientId: number): Promise<PatientBilans> {
    return PatientBilans.fromJson(await this.api.get(`/patients/${seg(patientId)}/bilans`));
  }

  /** Compiles a review of the client over the days of `range` with the given sections. */
  async generateCustom(patientId: number, range: DayRange, sections: Iterable<string>): Promise<Bilan> {
    const body = { from: Fmt.iso(range.start), to: Fmt.iso(range.end), sections: [...sections] };
    return Bilan.fromJson(await this.api.post(`/patients/${seg(patientId)}/bilans`, body));
  }

  async plan(patientId: number): Promise<BilanPlan> {
    return BilanPlan.fromJson(await this.api.get(`/patients/${seg(patientId)}/bilan-plan`));
  }

  /** Writes the plan back whole. */
  savePlan(patientId: number, plan: BilanPlan): Promise<JsonObject> {
    return this.api.put(`/patients/${seg(patientId)}/bilan-plan`, plan.toJson());
  }

  /** The signed-in patient's profile history. */
  async history(): Promise<ProfileChangeEntry[]> {
    return JsonReader.of('ProfileHistory', await this.api.get('/me/history')).list('items', ProfileChangeEntry.read);
  }

  // Patient documents.

  async documents(): Promise<PatientDocuments> {
    return PatientDocuments.fromJson(await this.api.get('/documents'));
  }

  /**
   * Adds the file at `filePath` under `fileName`, shared at once with the coaches of the given
   * relations; an empty title is not sent.
   */
  async upload(filePath: string, fileName: string, relationIds: readonly number[], title: string): Promise<PatientDocument> {
    const form = new FormData();
    appendFile(form, 'file', await this.filePart(filePath, fileName, documentMimeType(fileName)), fileName);
    if (title !== '') form.append('title', title);
    for (const relationId of relationIds) form.append('share[]', String(relationId));
    return PatientDocument.fromJson(await this.api.upload('/documents', form));
  }

  delete(id: number): Promise<JsonObject> {
    return this.api.delete(`/documents/${seg(id)}`);
  }

  /** Attaches the document to, or detaches it from, the next review of one coach. */
  async share(id: number, relationId: number, shared: boolean): Promise<PatientDocument> {
    return PatientDocument.fromJson(await this.api.post(`/documents/${seg(id)}/share`, { relationId, shared }));
  }

  /** An address that opens the document. */
  async link(id: number): Promise<string> {
    return JsonReader.of('DocumentLink', await this.api.get(`/documents/${seg(id)}/link`)).str('url');
  }
}
