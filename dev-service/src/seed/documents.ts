/**
 * The patients' private documents of the local service (a PDF or an image each), with their
 * sharing per coaching relation, seeded around the service's clock for the demo patient.
 * State is kept per service instance.
 */
import { randomBytes } from 'node:crypto';

import { perContext, type DevContext } from '../context';
import { DEMO_PATIENT_ID } from './accounts';
import { SEED_RELATIONS, coachingOf } from './coaching';
import { fullNameOf } from './people';

const DAY = 24 * 3_600_000;

export interface DevDocumentShare {
  shared: boolean;
  /** The review that already includes the document, if any. */
  bilanId: number | null;
}

export interface DevDocument {
  id: number;
  patientId: number;
  title: string;
  name: string;
  mimeType: string;
  createdAt: Date;
  /** The stored file; null for a seeded one, drawn when it is asked for. */
  bytes: Uint8Array | null;
  size: number;
  /** The secret of the address `link` hands out, so the file opens outside the app. */
  linkKey: string;
  /** Keyed by relation id. */
  shares: Map<number, DevDocumentShare>;
}

export interface DocumentsState {
  documents: DevDocument[];
}

export const SEED_DOCUMENTS = {
  bloodTest: 7201,
  progressPhoto: 7202,
  prescription: 7203,
} as const;

/** The review that includes the seeded blood test (see the reviews seed). */
export const BLOOD_TEST_BILAN_ID = 7102;

export function newLinkKey(): string {
  return randomBytes(16).toString('hex');
}

function seed(now: Date): DocumentsState {
  const ago = (days: number) => new Date(now.getTime() - days * DAY);
  const documents: DevDocument[] = [
    {
      id: SEED_DOCUMENTS.bloodTest,
      patientId: DEMO_PATIENT_ID,
      title: 'Prise de sang de contrôle',
      name: 'analyses-laboratoire.pdf',
      mimeType: 'application/pdf',
      createdAt: ago(16),
      bytes: null,
      size: 184_320,
      linkKey: newLinkKey(),
      shares: new Map([[SEED_RELATIONS.patientWithCoach, { shared: true, bilanId: BLOOD_TEST_BILAN_ID }]]),
    },
    {
      id: SEED_DOCUMENTS.progressPhoto,
      patientId: DEMO_PATIENT_ID,
      title: 'Photo de progression',
      name: 'photo-progression.jpg',
      mimeType: 'image/jpeg',
      createdAt: ago(3),
      bytes: null,
      size: 1_250_304,
      linkKey: newLinkKey(),
      shares: new Map([[SEED_RELATIONS.patientWithCoach, { shared: true, bilanId: null }]]),
    },
    {
      id: SEED_DOCUMENTS.prescription,
      patientId: DEMO_PATIENT_ID,
      title: 'Ordonnance kiné',
      name: 'ordonnance-kine.pdf',
      mimeType: 'application/pdf',
      createdAt: ago(40),
      bytes: null,
      size: 96_512,
      linkKey: newLinkKey(),
      shares: new Map(),
    },
  ];
  return { documents };
}

export const documentsOf = perContext<DocumentsState>((ctx) => seed(ctx.now()));

/** The active coaching relations of a patient: the coaches documents can be shared with. */
export function activeRelationsOf(ctx: DevContext, patientId: number) {
  return coachingOf(ctx).relations.filter((r) => r.patientId === patientId && r.status === 'active');
}

export function isImageType(mimeType: string): boolean {
  return mimeType.startsWith('image/');
}

/** The documents a patient shared with the coach of a relation and no review includes yet. */
export function pendingShares(ctx: DevContext, patientId: number, relationId: number): DevDocument[] {
  return documentsOf(ctx).documents.filter((d) => {
    const share = d.shares.get(relationId);
    return d.patientId === patientId && share?.shared === true && share.bilanId === null;
  });
}

/** The documents a review includes, as its "documents" section lists them. */
export function documentsInBilan(ctx: DevContext, bilanId: number): Record<string, unknown>[] {
  return documentsOf(ctx)
    .documents.filter((d) => [...d.shares.values()].some((s) => s.bilanId === bilanId))
    .map((d) => ({ id: d.id, title: d.title, name: d.name, size: d.size, mimeType: d.mimeType }));
}

/**
 * The document as its owner sees it: one share entry per active coach. `bilanName` names a
 * review by id.
 */
export function documentDoc(
  ctx: DevContext,
  doc: DevDocument,
  bilanName: (bilanId: number) => string | null,
): Record<string, unknown> {
  const shares = activeRelationsOf(ctx, doc.patientId).map((r) => {
    const share = doc.shares.get(r.id);
    const coach = ctx.userById(r.coachId);
    return {
      relationId: r.id,
      coach: coach ? fullNameOf(coach) : '',
      shared: share?.shared ?? false,
      inBilan: share?.bilanId != null ? bilanName(share.bilanId) : null,
    };
  });
  return {
    id: doc.id,
    title: doc.title,
    name: doc.name,
    url: `/api/documents/${doc.id}/file`,
    mimeType: doc.mimeType,
    isImage: isImageType(doc.mimeType),
    size: doc.size,
    createdAt: doc.createdAt.toISOString(),
    shares,
  };
}

/** A drawn stand-in for a seeded picture. */
export function drawnPicture(title: string): string {
  const safe = title.replace(/[<>&"]/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="640" viewBox="0 0 480 640">` +
    `<rect width="480" height="640" fill="#2E7D6B"/>` +
    `<text x="240" y="300" font-family="sans-serif" font-size="120" fill="#FFFFFF" text-anchor="middle">📷</text>` +
    `<text x="240" y="420" font-family="sans-serif" font-size="28" fill="#FFFFFF" text-anchor="middle">${safe}</text>` +
    `</svg>`
  );
}
