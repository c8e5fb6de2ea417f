/*
 * Lists technique videos, accepts uploads and streams a clip with support for partial requests. An
 * upload adds a record to the subject's video list, but its bytes are not kept: streaming sends
 * one shared clip from disk. The stream route finds the record, checks access, and then lets
 * byteRange choose between a full, a partial and an unsatisfiable answer.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { idParam, invalid, items, notFound, type RouteModule } from '../../context';
import { langOf } from '../../lang';
import { follows } from '../../seed/coaching';
import { healthOf, videoDoc } from '../../seed/health';
import { subjectFor } from './subject';
import { HEALTH_TEXTS } from './texts';

/** Technique videos. */
export const videoRoutes: RouteModule = (app, ctx) => {
  app.get('/videos', ctx.signedIn((c, user) => {
    const subject = subjectFor(ctx, c, user, c.req.query('patient'));
    if ('error' in subject) return subject.error;
    const lang = langOf(c);
    const list = [...subject.data.videos].sort((a, b) => b.recordedAt.getTime() - a.recordedAt.getTime());
    return c.json(items(list.map((v) => videoDoc(ctx, v, lang))));
  }));

  app.post('/videos', ctx.signedIn(async (c, user) => {
    let form: FormData;
    // formData rejects when the body is not a readable form, and that becomes an error text for
    // the user.
    try {
      form = (await c.req.raw.formData()) as unknown as FormData;
    } catch {
      return invalid(c, HEALTH_TEXTS.videoUnreadable);
    }
    // A missing field and a file sent under that name both give null, so callers handle text
    // alone.
    const field = (name: string) => {
      const value = form.get(name);
      return typeof value === 'string' ? value : null;
    };
    const subject = subjectFor(ctx, c, user, field('patientId'));
    if ('error' in subject) return subject.error;
    // subjectFor treats null as the signed-in user, so without this check an upload lacking a
    // client would land in the sender's own list.
    if (field('patientId') === null) return invalid(c, HEALTH_TEXTS.videoClientRequired);
    const video = form.get('video') as unknown as { name?: string; size?: number } | string | null;
    // A string under "video" is a plain form field, not an attached file.
    if (video === null || typeof video === 'string') return invalid(c, HEALTH_TEXTS.videoRequired);
    const exerciseText = field('exerciseId');
    const exerciseId = exerciseText !== null && /^\d+$/.test(exerciseText) ? Number(exerciseText) : null;
    // The exercise is optional, but if the field is sent it must be digits: absent stores null,
    // while "abc" or a blank is refused.
    if (exerciseText !== null && exerciseId === null) return invalid(c, HEALTH_TEXTS.exerciseUnknown);
    // patientId names whose video it is and recordedBy who sent it; they differ when a coach
    // uploads for a client.
    const record = {
      id: ctx.nextId(),
      patientId: subject.user.id,
      title: (field('title') ?? '').trim(),
      notes: null,
      recordedAt: ctx.now(),
      exerciseId,
      recordedBy: user.id,
      fileName: video.name ?? 'video.mp4',
      size: video.size ?? 0,
    };
    subject.data.videos.push(record);
    return c.json(videoDoc(ctx, record, langOf(c)), 201);
  }));
};

/** The clip every technique video streams: a few seconds, committed beside the service. */
let clipBytes: Uint8Array | null = null;
/**
 * The file is read on first use and kept in memory, so importing the module does not need it. The
 * same array is handed out on later calls, so callers must not change it.
 */
function clip(): Uint8Array {
  clipBytes ??= new Uint8Array(readFileSync(join(__dirname, '../../../assets/technique_clip.mp4')));
  return clipBytes;
}

/** The byte range of a "Range: bytes=a-b" header within `size` bytes, null without one, 'bad' when unsatisfiable. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Another unit, several ranges in one header, or a lone "-" also count as 'bad'.
  if (!m || (m[1] === '' && m[2] === '')) return 'bad';
  if (m[1] === '') {
    // "-n" asks for the last n bytes: of 100 bytes, -10 gives 90 to 99, and -500 is held at 0 and
    // gives the whole.
    const suffix = Number(m[2]);
    if (suffix === 0) return 'bad';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  // The end is inclusive and limited to the last byte, so callers can slice with end + 1 without
  // passing the size.
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'bad';
  return { start, end };
}

/** The stream of a technique video, for its owner and the coaches who follow them; Range requests answered. */
export const videoStreamRoutes: RouteModule = (app, ctx) => {
  app.get('/videos/:id/stream', ctx.signedIn((c, user) => {
    const id = idParam(c);
    // Videos are stored per patient, so the lists are searched until one holds the id. A null id
    // matches nothing.
    const owner = [...healthOf(ctx).patients.values()].find((p) => p.videos.some((v) => v.id === id));
    if (id === null || !owner) return notFound(c);
    const ownerId = owner.videos.find((v) => v.id === id)!.patientId;
    // The answer is not found rather than forbidden, so a stranger cannot tell that the video
    // exists.
    if (ownerId !== user.id && !follows(ctx, user.id, ownerId)) return notFound(c);
    const bytes = clip();
    const range = byteRange(c.req.header('Range'), bytes.length);
    const common = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes', 'Cache-Control': 'private, no-store' };
    if (range === 'bad') return c.body(null, 416, { ...common, 'Content-Range': `bytes */${bytes.length}` });
    if (range === null) return c.body(bytes as Uint8Array<ArrayBuffer>, 200, { ...common, 'Content-Length': String(bytes.length) });
    // slice copies the part, leaving the cached clip intact. For 10-19 it yields ten bytes, and
    // Content-Length counts those, not the full clip.
    const part = bytes.slice(range.start, range.end + 1);
    return c.body(part as Uint8Array<ArrayBuffer>, 206, {
      ...common,
      'Content-Length': String(part.length),
      'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
    });
  }));
};
