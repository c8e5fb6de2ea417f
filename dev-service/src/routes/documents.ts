/*
 * Stores patients' documents and decides who may open the file of each. The management routes pass
 * through wrappers that first require a signed-in patient and then, for a single document,
 * ownership. Sharing is kept on the document as a map from relation id to share state, and it
 * counts only while that relation is among the patient's active ones. The file route stands apart:
 * it accepts either the document's link key or a session, and makes up a picture or PDF when a
 * document has no stored bytes.
 */
import type { Context } from 'hono';

import { fail, forbidden, idParam, invalid, items, jsonBody, notFound, unauthorized, type RouteModule, type UserHandler } from '../context';
import type { Texts } from '../lang';
import { isoDay } from '../days';
import { simplePdf } from '../pdf';
import { isPatient, type DevUser } from '../seed/accounts';
import {
  activeRelationsOf,
  documentDoc,
  documentsOf,
  drawnPicture,
  isImageType,
  newLinkKey,
  type DevDocument,
} from '../seed/documents';
import { fullNameOf } from '../seed/people';
import { bilanName } from './bilans';

/**
 * 20,971,520 bytes; a file of exactly this size still passes.
 */
const MAX_DOCUMENT_BYTES = 20 * 1024 * 1024;

/** The page of the PDF that stands in for a seeded file. */
const SEEDED_FILE_LAYOUT = { fontSize: 14, left: 56, top: 770, leading: 20 };

const TYPES_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  webp: 'image/webp',
};

/** The content type of an uploaded file: its own, else guessed from its name. */
function typeOf(file: { type?: string; name?: string }): string {
  // The generic octet-stream type says nothing about the content, so it is treated like a missing
  // type and the name decides.
  if (file.type && file.type !== 'application/octet-stream') return file.type;
  const name = file.name ?? '';
  // Takes what follows the last dot, in lower case: "scan.final.PDF" gives "pdf". A name without a
  // dot gives no extension and ends as octet-stream.
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  return TYPES_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

/** The error texts of a patient's documents. */
const TEXTS = {
  patientsOnly: {
    fr: 'Seuls les patients gardent des documents.',
    en: 'Documents are kept by patients.',
    de: 'Dokumente werden von Patienten verwaltet.',
    lb: 'Dokumenter gi vu Patiente verwalt.',
  },
  fileRequired: {
    fr: 'Choisissez un fichier à ajouter.',
    en: 'Choose a file to add.',
    de: 'Wählen Sie eine Datei zum Hinzufügen.',
    lb: 'Wielt e Fichier, fir en derbäizesetzen.',
  },
  fileTooLarge: {
    fr: 'Ce fichier est trop lourd (20 Mo au maximum).',
    en: 'This file is too large (20 MB at most).',
    de: 'Diese Datei ist zu groß (höchstens 20 MB).',
    lb: 'Dëse Fichier ass ze grouss (héchstens 20 MB).',
  },
  typeRefused: {
    fr: 'Seuls les fichiers PDF et les images peuvent être ajoutés.',
    en: 'Only PDF files and pictures can be added.',
    de: 'Nur PDF-Dateien und Bilder können hinzugefügt werden.',
    lb: 'Nëmme PDF-Fichieren a Biller kënnen derbäigesat ginn.',
  },
  ownCoachesOnly: {
    fr: 'Vous ne pouvez partager un document qu’avec vos propres coachs.',
    en: 'You can only share a document with your own coaches.',
    de: 'Sie können ein Dokument nur mit Ihren eigenen Coaches teilen.',
    lb: 'Dir kënnt en Dokument nëmme mat Ären eegene Coachen deelen.',
  },
  shareInvalid: {
    fr: 'Choisissez un coach et indiquez si le document est partagé.',
    en: 'Choose a coach and whether the document is shared.',
    de: 'Wählen Sie einen Coach und ob das Dokument geteilt wird.',
    lb: 'Wielt e Coach a gitt un, ob d’Dokument gedeelt gëtt.',
  },
} satisfies Record<string, Texts>;

/** A patient's private documents and their sharing with the patient's coaches. */
export const documentRoutes: RouteModule = (app, ctx) => {
  const state = () => documentsOf(ctx);
  const doc = (d: DevDocument) => documentDoc(ctx, d, (bilanId) => bilanName(ctx, bilanId));

  /** A handler for signed-in patients: anyone else is refused. */
  const forPatient = (handler: UserHandler) =>
    ctx.signedIn((c, user) => (isPatient(user) ? handler(c, user) : forbidden(c, TEXTS.patientsOnly)));

  /** A handler of the signed-in patient's document of the path. */
  const forOwnDocument = (handler: (c: Context, document: DevDocument, user: DevUser) => Response | Promise<Response>) =>
    forPatient((c, user) => {
      const id = idParam(c);
      // Another patient's document answers not found, exactly like an unknown id, so the answer
      // does not reveal that it exists.
      const document = state().documents.find((d) => d.id === id && d.patientId === user.id);
      return document ? handler(c, document, user) : notFound(c);
    });

  // Only active relations qualify, so a patient cannot share with a coach whose relation has
  // ended.
  const isRelationOf = (patientId: number, relationId: number) => activeRelationsOf(ctx, patientId).some((r) => r.id === relationId);

  app.get('/documents', forPatient((c, user) => {
    // A relation whose coach account cannot be found is dropped from the list instead of failing
    // the request.
    const coaches = activeRelationsOf(ctx, user.id).flatMap((r) => {
      const coach = ctx.userById(r.coachId);
      return coach ? [{ name: fullNameOf(coach), relationId: r.id }] : [];
    });
    // Newest first; filter has made a copy, so sorting does not reorder the stored list.
    const mine = state()
      .documents.filter((d) => d.patientId === user.id)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    return c.json({ coaches, ...items(mine.map(doc)) });
  }));

  app.post('/documents', forPatient(async (c, user) => {
    // A body that cannot be read as a form becomes null and ends in the "choose a file" error
    // below.
    const form = await c.req.formData().catch(() => null);
    const file = form?.get('file');
    // A file part (not compared by class: a test runner may hold another realm's File).
    if (typeof file !== 'object' || file === null || file.size === 0) return invalid(c, TEXTS.fileRequired);
    if (file.size > MAX_DOCUMENT_BYTES) return fail(c, TEXTS.fileTooLarge, 'too_large', 413);
    const mimeType = typeOf(file);
    if (mimeType !== 'application/pdf' && !isImageType(mimeType)) return invalid(c, TEXTS.typeRefused);
    const title = form?.get('title');
    const shareWith: number[] = [];
    // The share[] field may be repeated, once per relation. A single value that is not one of the
    // patient's active relations refuses the whole upload, and since storing comes last, nothing
    // is kept.
    for (const value of form?.getAll('share[]') ?? []) {
      const relationId = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null;
      if (relationId === null || !isRelationOf(user.id, relationId)) return invalid(c, TEXTS.ownCoachesOnly);
      shareWith.push(relationId);
    }
    const bytes = new Uint8Array(await file.arrayBuffer());
    // A missing title is stored as an empty string. Repeated relation ids collapse into one entry
    // of the shares map.
    const document: DevDocument = {
      id: ctx.nextId(),
      patientId: user.id,
      title: typeof title === 'string' ? title.trim() : '',
      name: file.name || 'document',
      mimeType,
      createdAt: ctx.now(),
      bytes,
      size: bytes.byteLength,
      linkKey: newLinkKey(),
      shares: new Map(shareWith.map((id) => [id, { shared: true, bilanId: null }])),
    };
    state().documents.push(document);
    return c.json(doc(document), 201);
  }));

  app.delete('/documents/:id', forOwnDocument((c, document) => {
    const list = state().documents;
    // indexOf compares by identity, which works because forOwnDocument hands over the very object
    // held in this list. A copy would give -1, and splice would then remove the last document.
    list.splice(list.indexOf(document), 1);
    return c.json({ id: document.id, deleted: true });
  }));

  app.post('/documents/:id/share', forOwnDocument(async (c, document, user) => {
    const body = await jsonBody(c);
    const { relationId, shared } = body;
    if (typeof relationId !== 'number' || !Number.isInteger(relationId) || typeof shared !== 'boolean') {
      return invalid(c, TEXTS.shareInvalid);
    }
    if (!isRelationOf(user.id, relationId)) return invalid(c, TEXTS.ownCoachesOnly);
    const share = document.shares.get(relationId);
    // Only the shared flag changes. An existing bilanId is carried over, because the file route
    // accepts it as a reason for access on its own, even with shared set to false.
    document.shares.set(relationId, { shared, bilanId: share?.bilanId ?? null });
    return c.json(doc(document));
  }));

  app.get('/documents/:id/link', forOwnDocument((c, document) => {
    const origin = new URL(c.req.url).origin;
    // The key in the address stands in for the session, and this route only reads it, so asking
    // again gives the same address.
    return c.json({ url: `${origin}/api/documents/${document.id}/file?key=${document.linkKey}` });
  }));

  // The file itself: for its owner and the coaches it is shared with, or through the address
  // that `link` handed out (opened outside the app, without the session).
  app.get('/documents/:id/file', (c) => {
    const id = idParam(c);
    const document = state().documents.find((d) => d.id === id);
    if (!document) return notFound(c);
    const key = c.req.query('key');
    // A wrong key is not refused outright: the request falls back to the session check, so the
    // owner can still open the file.
    if (key === undefined || key !== document.linkKey) {
      const user = ctx.currentUser(c);
      if (!user) return unauthorized(c);
      // Starts from the active relations, so a coach loses access when the relation ends even
      // though the share entry stays on the document.
      const sharedWith = activeRelationsOf(ctx, document.patientId).some((r) => {
        const share = document.shares.get(r.id);
        return r.coachId === user.id && (share?.shared === true || (share?.bilanId ?? null) !== null);
      });
      if (user.id !== document.patientId && !sharedWith) return notFound(c);
    }
    // Characters other than ASCII letters, digits, "_", "." and "-" become "_", which keeps quotes
    // and line breaks out of the header: "Prise de sang.pdf" becomes "Prise_de_sang.pdf".
    const disposition = `inline; filename="${document.name.replace(/[^\w.-]/g, '_')}"`;
    if (document.bytes) {
      return c.body(document.bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': document.mimeType, 'Content-Disposition': disposition });
    }
    // Without stored bytes an image is drawn as SVG, so the content type sent is that of the
    // drawing and not the document's own mimeType.
    if (isImageType(document.mimeType)) return c.body(drawnPicture(document.title), 200, { 'Content-Type': 'image/svg+xml' });
    const pdf = simplePdf([document.title, document.name, `Ajoute le ${isoDay(document.createdAt)}`], SEEDED_FILE_LAYOUT);
    return c.body(pdf as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': 'application/pdf', 'Content-Disposition': disposition });
  });
};
