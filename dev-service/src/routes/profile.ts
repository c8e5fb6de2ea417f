/*
 * Answers the city search, manages profile photos, and serves the data export and the rewards
 * page. The photo handlers change the list on the record that personOf gives, then answer with a
 * freshly built user document, so the client sees the result of its change. The zip and PDF
 * exports also start from that document and share the lines of exportLines. The zip archive is
 * assembled byte by byte in memory, without an archive library.
 */
import { crc32 } from 'node:zlib';

import { fail, invalid, items, notFound, type RouteModule } from '../context';
import type { Texts } from '../lang';
import { simplePdf } from '../pdf';
import { DEMO_COACH_ID, DEMO_PATIENT_ID, type DevUser } from '../seed/accounts';
import {
  drawnPhoto,
  findPhoto,
  initialsOf,
  newPhotoId,
  personOf,
  placeDoc,
  searchCities,
  userDocumentPart,
} from '../seed/people';

/** Six photos per user, the avatar included. */
const MAX_PHOTOS = 6;
/**
 * This is 10,485,760 bytes; a file of exactly this size is still accepted.
 */
const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

/** The error texts of the profile photos. */
const TEXTS = {
  photoRequired: {
    fr: 'Choisissez une photo.',
    en: 'Choose a photo.',
    de: 'Wählen Sie ein Foto.',
    lb: 'Wielt eng Foto.',
  },
  photoTooLarge: {
    fr: 'Cette photo est trop lourde (10 Mo au maximum).',
    en: 'This photo is too large (10 MB at most).',
    de: 'Dieses Foto ist zu groß (höchstens 10 MB).',
    lb: 'Dës Foto ass ze grouss (héchstens 10 MB).',
  },
  tooManyPhotos: {
    fr: `Vous pouvez garder ${MAX_PHOTOS} photos au maximum.`,
    en: `You can keep ${MAX_PHOTOS} photos at most.`,
    de: `Sie können höchstens ${MAX_PHOTOS} Fotos behalten.`,
    lb: `Dir kënnt héchstens ${MAX_PHOTOS} Fotoe behalen.`,
  },
} satisfies Record<string, Texts>;

/** A zip archive of stored (uncompressed) files. */
function zip(files: { name: string; data: Uint8Array }[]): Uint8Array {
  // The format wants each file's header, name and data first, then a directory of all files, then
  // an end record. The two lists keep the first two parts apart until they are joined.
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // The position where the next local header starts. "profil.json" has an 11-byte name, so with
  // 200 bytes of data the second file starts at 30 + 11 + 200 = 241.
  let offset = 0;
  for (const file of files) {
    const name = Buffer.from(file.name, 'utf8');
    const crc = crc32(file.data);
    // Buffer.alloc fills with zeros, so fields not written below stay 0. For the compression
    // method, 0 means stored.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt32LE(crc, 14);
    // The compressed and the plain size are the same number, because the data is stored as it is.
    local.writeUInt32LE(file.data.length, 18);
    local.writeUInt32LE(file.data.length, 22);
    // The length counts encoded bytes, not characters: an "é" in a name would count as 2.
    local.writeUInt16LE(name.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(file.data.length, 20);
    central.writeUInt32LE(file.data.length, 24);
    central.writeUInt16LE(name.length, 28);
    // The directory entry must hold the start of this file's local header, so it is written before
    // offset moves on.
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, Buffer.from(file.data));
    centrals.push(central, name);
    offset += local.length + name.length + file.data.length;
  }
  // For the two export files this is (46 + 11) + (46 + 10) = 113 bytes.
  const centralSize = centrals.reduce((n, b) => n + b.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(centralSize, 12);
  // After the loop, offset equals the total length of the local parts, which is where the
  // directory starts.
  end.writeUInt32LE(offset, 16);
  return new Uint8Array(Buffer.concat([...locals, ...centrals, end]));
}

/** The page of the data export. */
const EXPORT_LAYOUT = { fontSize: 12, left: 50, top: 780, leading: 16 };

/**
 * These lines serve as the text of the PDF and as the content of "profil.csv". A missing name or
 * e-mail leaves its line without a value, and a missing city shows "-".
 */
function exportLines(doc: Record<string, unknown>): string[] {
  return [
    'Kestro - export des donnees personnelles',
    `Nom : ${String(doc.fullName ?? '')}`,
    `E-mail : ${String(doc.email ?? '')}`,
    `Ville : ${String(doc.city ?? '-')}`,
  ];
}

const REFERRAL_CODES: Record<number, string> = { [DEMO_PATIENT_ID]: 'LEA-2026', [DEMO_COACH_ID]: 'MARC-COACH' };

/** The city search, the profile photos, the data export and the rewards page. */
export const profileRoutes: RouteModule = (app, ctx) => {
  // Registers the profile fields as a part of the user document, which the photo answers and both
  // exports read through ctx.userDocument.
  ctx.addUserDocumentPart((user) => userDocumentPart(ctx, user));

  const answerMe = (user: DevUser) => ctx.userDocument(user);

  app.get('/geo/cities', (c) => c.json(items(searchCities(c.req.query('q') ?? '').map(placeDoc))));

  app.post('/me/photos', ctx.signedIn(async (c, user) => {
    // A body that cannot be parsed becomes null and gets the "choose a photo" answer instead of an
    // exception.
    const form = await c.req.parseBody().catch(() => null);
    const file = form?.photo;
    // A file part (not compared by class: a test runner may hold another realm's File).
    if (typeof file !== 'object' || file === null || Array.isArray(file) || file.size === 0) return invalid(c, TEXTS.photoRequired);
    // The size is checked before the bytes are copied into the person's record.
    if (file.size > MAX_PHOTO_BYTES) return fail(c, TEXTS.photoTooLarge, 'too_large', 413);
    const person = personOf(ctx, user);
    if (person.photos.length >= MAX_PHOTOS) {
      return invalid(c, TEXTS.tooManyPhotos);
    }
    const avatar = form?.avatar === '1';
    // The old flags are cleared before the new photo is added, so two photos do not both claim to
    // be the avatar. An upload without avatar "1" leaves the flags alone. The count was checked
    // first, so a refused upload does not cost the user the current avatar.
    if (avatar) for (const p of person.photos) p.isAvatar = false;
    person.photos.push({
      id: newPhotoId(ctx),
      isAvatar: avatar,
      bytes: new Uint8Array(await file.arrayBuffer()),
      contentType: file.type || 'image/jpeg',
    });
    return c.json({ me: answerMe(user) }, 201);
  }));

  app.delete('/me/photos/:id', ctx.signedIn((c, user) => {
    const person = personOf(ctx, user);
    // The ids are compared as text, so a path that is not a number simply finds nothing.
    const i = person.photos.findIndex((p) => String(p.id) === c.req.param('id'));
    if (i < 0) return notFound(c);
    person.photos.splice(i, 1);
    return c.json(answerMe(user));
  }));

  app.post('/me/photos/:id/avatar', ctx.signedIn((c, user) => {
    const person = personOf(ctx, user);
    const photo = person.photos.find((p) => String(p.id) === c.req.param('id'));
    if (!photo) return notFound(c);
    // One pass sets the chosen photo and clears the others.
    for (const p of person.photos) p.isAvatar = p === photo;
    return c.json(answerMe(user));
  }));

  // Profile photos are public, like the profiles that show them.
  app.get('/media/photos/:id', (c) => {
    const found = findPhoto(ctx, Number(c.req.param('id')));
    if (!found) return notFound(c);
    const { photo, userId } = found;
    // An uploaded photo has bytes and is sent with its own type. One without bytes is drawn as SVG
    // from the owner's initials, or "?" when the owner is not found.
    if (photo.bytes) return c.body(photo.bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': photo.contentType });
    const owner = ctx.userById(userId);
    return c.body(drawnPhoto(owner ? initialsOf(owner) : '?', photo.id, photo.isAvatar), 200, { 'Content-Type': 'image/svg+xml' });
  });

  app.get('/me/export.zip', ctx.signedIn((c, user) => {
    const doc = ctx.userDocument(user);
    const csv = `${exportLines(doc).join('\n')}\n`;
    const data = zip([
      { name: 'profil.json', data: new TextEncoder().encode(JSON.stringify(doc, null, 2)) },
      { name: 'profil.csv', data: new TextEncoder().encode(csv) },
    ]);
    return c.body(data as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': 'application/zip',
      'Content-Disposition': 'attachment; filename="kestro-donnees.zip"',
    });
  }));

  app.get('/me/export.pdf', ctx.signedIn((c, user) => {
    return c.body(simplePdf(exportLines(ctx.userDocument(user)), EXPORT_LAYOUT) as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': 'attachment; filename="kestro-donnees.pdf"',
    });
  }));

  app.get('/rewards', ctx.signedIn((c, user) => {
    // Users without a fixed code get one from their id: user 42 has "KST-42".
    const code = REFERRAL_CODES[user.id] ?? `KST-${user.id}`;
    // The two friends of the demo patient make invited 2 and rewarded 1 below; for other users
    // both counts are 0.
    const friends = user.id === DEMO_PATIENT_ID ? [{ firstName: 'Chloé', rewarded: true }, { firstName: 'Ben', rewarded: false }] : [];
    return c.json({
      regularity: { points: user.id === DEMO_PATIENT_ID ? 1250 : 0, streakDays: user.id === DEMO_PATIENT_ID ? 12 : 0 },
      referral: {
        code,
        url: `https://app.kestro.lu/r/${encodeURIComponent(code)}`,
        requiredDays: 3,
        referrerPoints: 200,
        refereePoints: 100,
        invited: friends.length,
        rewarded: friends.filter((f) => f.rewarded).length,
        friends,
      },
    });
  }));
};
