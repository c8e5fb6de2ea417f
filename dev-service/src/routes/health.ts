/*
 * Answers requests about a person's activity, measurements, blood tests, videos and weekly
 * reports, and lets coaches work with their clients' files. Handlers first settle whose record is
 * meant: the signed-in user's own, one chosen through `subjectFor`, or a client found by
 * `clientOf`; the last two require that the coach follows the client. Input is then checked, the
 * record from `patientHealth` is read or changed, and a document builder from the seed modules
 * shapes the answer. The handlers keep no data of their own.
 */
import type { Context } from 'hono';

import { forbidden, invalid, items, jsonBody, notFound, type DevContext, type RouteModule } from '../context';
import { dayKey, parseDayKey } from '../days';
import { langOf } from '../lang';
import { isCoach, isPatient, type DevUser } from '../seed/accounts';
import {
  ACTIVITY_TYPES,
  activitySummaryDoc,
  bloodTestDoc,
  dayActivityDoc,
  deleteImported,
  healthOf,
  importHealth,
  manualDoc,
  measurementDoc,
  metricsDoc,
  noteDoc,
  patientFileDoc,
  patientHealth,
  patientRowDoc,
  videoDoc,
  watchDoc,
  weekBalanceDoc,
  weekDetailsDoc,
  weeklyDoc,
  weighIns,
  type DevHealthPatient,
} from '../seed/health';
import { coachingOf, follows } from '../seed/coaching';
import { deleteImportedSleep, goalDoc, importSleep, lastNightDoc } from '../seed/recovery';
import { numberOf, trimmedText } from '../util';

/** The measurement keys a new measurement may carry, in the order of the measurement table. */
const MEASUREMENT_FIELDS = [
  'weightKg',
  'bodyFatPct',
  'muscleMassKg',
  'waistCm',
  'hipCm',
  'chestCm',
  'armCm',
  'thighCm',
  'restingHeartRate',
  'bloodPressureSystolic',
  'bloodPressureDiastolic',
];

/** Whose data a request reads: the signed-in user, or a client of the signed-in coach. */
type Subject = { user: DevUser; data: DevHealthPatient } | { error: Response };

/**
 * Takes the id from a query, a form or a JSON body, so it may be text or a number. Absent or empty
 * means the sender, and the sender's own id is accepted too. Callers must test for `error` before
 * using the record, since it holds a finished response to return.
 */
function subjectFor(ctx: DevContext, c: Context, user: DevUser, raw: unknown): Subject {
  if (raw === undefined || raw === null || raw === '') return { user, data: patientHealth(ctx, user.id) };
  // Text must consist of digits alone: "12" gives 12, while "-3" and "1e3" become NaN and are
  // refused. Numbers skip this test, so a value such as 1.5 is stopped by the safe-integer check
  // below.
  const id = typeof raw === 'number' ? raw : /^\d+$/.test(String(raw)) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(id)) return { error: invalid(c, 'Unknown client.') };
  if (id === user.id) return { user, data: patientHealth(ctx, user.id) };
  const patient = ctx.userById(id);
  // An unknown user and a user who is not followed get the same answer, so it does not reveal
  // which ids exist.
  if (!patient || !follows(ctx, user.id, id)) return { error: forbidden(c, 'You do not follow this client.') };
  return { user: patient, data: patientHealth(ctx, id) };
}

/** The day of a "week" or "date" query; today when it is absent. */
function queryDay(ctx: DevContext, value: string | undefined): Date | null {
  // Only an absent or empty value means today. A malformed one comes back as null, so the caller
  // can refuse it instead of silently showing the current week.
  if (value === undefined || value === '') return ctx.now();
  return parseDayKey(value);
}

/** The health endpoints: import, activity, weekly reports, body data, videos and a coach's clients. */
export const healthRoutes: RouteModule = (app, ctx) => {
  // Looks the state up at each use instead of holding on to one object from when the routes were
  // registered.
  const state = () => healthOf(ctx);

  // Health-store import.

  app.post('/health/sync', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    const data = patientHealth(ctx, user.id);
    // A returned text means the import was refused. It has to be checked before the sleep import,
    // or a refused request would still store its nights.
    const problem = importHealth(ctx, data, body);
    if (problem) return invalid(c, problem);
    importSleep(ctx, user.id, body.sleep as Record<string, unknown>[]);
    return c.json(activitySummaryDoc(ctx, data));
  }));

  app.post('/health/connection', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    // Only real booleans count; the text "true" is refused.
    if (typeof body.connected !== 'boolean') return invalid(c, '"connected" must be true or false.');
    if (body.permissions !== undefined && !(Array.isArray(body.permissions) && body.permissions.every((p) => typeof p === 'string'))) {
      return invalid(c, '"permissions" must be a list of texts.');
    }
    const data = patientHealth(ctx, user.id);
    data.connected = body.connected;
    if (Array.isArray(body.permissions)) data.permissions = body.permissions as string[];
    // This must follow the line that stores the list: a request that disconnects and also sends
    // permissions still ends with none. When connecting without a list, the stored permissions
    // stay.
    if (!body.connected) data.permissions = [];
    if (typeof body.device === 'string') data.device = body.device;
    return c.json({ connected: data.connected, permissions: data.permissions, device: data.device });
  }));

  app.delete('/health/data', ctx.signedIn((c, user) => {
    // Both deletions run, and the client gets one total of the entries removed from the health
    // record and from sleep.
    const removed = deleteImported(patientHealth(ctx, user.id)) + deleteImportedSleep(ctx, user.id);
    return c.json({ ok: true, deleted: removed });
  }));

  app.get('/health/watch', ctx.signedIn((c, user) => {
    return c.json(watchDoc(patientHealth(ctx, user.id), lastNightDoc(ctx, user.id)));
  }));

  // Activity.

  app.get('/activity', ctx.signedIn((c, user) => {
    const subject = subjectFor(ctx, c, user, c.req.query('patient'));
    if ('error' in subject) return subject.error;
    const days = Number(c.req.query('days') ?? 14);
    // Values outside 1 to 90 fall back to 14 instead of being cut to the nearest limit: 90 stays
    // 90, but 120 gives 14.
    const span = Number.isInteger(days) && days > 0 && days <= 90 ? days : 14;
    return c.json(activitySummaryDoc(ctx, subject.data, span));
  }));

  app.get('/activity/day', ctx.signedIn((c, user) => {
    // Unlike the week of a report, the day is required here, and the answer covers the signed-in
    // user's own data only.
    const day = parseDayKey(c.req.query('date'));
    if (!day) return invalid(c, '"date" must be a day as yyyy-MM-dd.');
    return c.json(dayActivityDoc(ctx, user, patientHealth(ctx, user.id), day));
  }));

  app.post('/activity/manual', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    const type = ACTIVITY_TYPES.find((t) => t.value === body.type);
    if (!type) return invalid(c, 'Choose a kind of activity.');
    const date = parseDayKey(body.date);
    if (!date) return invalid(c, '"date" must be a day as yyyy-MM-dd.');
    const minutes = numberOf(body.durationMinutes);
    // The upper limit is one full day, 1440 minutes, and is itself allowed.
    if (minutes === null || minutes <= 0 || minutes > 24 * 60) return invalid(c, 'Enter a duration in minutes.');
    const steps = numberOf(body.steps);
    const kcal = numberOf(body.kcal);
    // Null means the value was not given and is fine; zero is accepted as well.
    if ((steps !== null && steps < 0) || (kcal !== null && kcal < 0)) return invalid(c, 'Values cannot be negative.');
    // Without a kcal value, one is estimated from the hourly rate: at 300 kcal per hour, 45
    // minutes give 300 * 45 / 60 = 225. `kcalProvided` records whether the figure came from the
    // user, which the number alone would not show. Missing steps stay null and are not estimated.
    const activity = {
      id: ctx.nextId(),
      type: type.value,
      date: dayKey(date),
      durationMinutes: Math.round(minutes),
      kcal: kcal !== null ? Math.round(kcal) : Math.round((type.kcalPerHour * minutes) / 60),
      steps: steps !== null ? Math.round(steps) : null,
      kcalProvided: kcal !== null,
      notes: trimmedText(body.notes),
    };
    patientHealth(ctx, user.id).manual.push(activity);
    return c.json(manualDoc(activity), 201);
  }));

  app.delete('/activity/manual/:id', ctx.signedIn((c, user) => {
    const data = patientHealth(ctx, user.id);
    // An id that is not a number becomes NaN, which equals nothing, so it ends as not found. The
    // search covers the sender's own list, so nobody can delete another person's entry.
    const id = Number(c.req.param('id'));
    const i = data.manual.findIndex((m) => m.id === id);
    if (i < 0) return notFound(c);
    data.manual.splice(i, 1);
    return c.json({ ok: true });
  }));

  // Reports.

  /** A handler of a report: whose week the request reads and the day in that week. */
  const forReport = (handler: (c: Context, report: { user: DevUser; data: DevHealthPatient; day: Date }) => Response) =>
    ctx.signedIn((c, user) => {
      // Access is settled before the week is read, so a request for a client the user does not
      // follow is refused whatever its week says.
      const subject = subjectFor(ctx, c, user, c.req.query('patient'));
      if ('error' in subject) return subject.error;
      const day = queryDay(ctx, c.req.query('week'));
      if (!day) return invalid(c, '"week" must be a day as yyyy-MM-dd.');
      return handler(c, { ...subject, day });
    });

  app.get('/reports/weekly', forReport((c, report) => c.json(weeklyDoc(ctx, report.user, report.data, report.day))));

  app.get('/reports/week', forReport((c, report) => {
    // The goal depends on whose week is shown, not on who asks: a coach reading a client gets the
    // client's goal, and a coach reading their own week gets null.
    const goal = isPatient(report.user) ? goalDoc(ctx, report.user) : null;
    return c.json(weekBalanceDoc(ctx, report.user, report.data, report.day, goal));
  }));

  app.get('/reports/week/details', forReport((c, report) => c.json(weekDetailsDoc(ctx, report.user, report.data, report.day))));

  // Body data.

  app.get('/progress', ctx.signedIn((c, user) => {
    const subject = subjectFor(ctx, c, user, c.req.query('patient'));
    if ('error' in subject) return subject.error;
    return c.json({ metrics: metricsDoc(ctx, subject.user, subject.data), weightHistory: weighIns(subject.data) });
  }));

  app.get('/measurements', ctx.signedIn((c, user) => {
    const subject = subjectFor(ctx, c, user, c.req.query('patient'));
    if ('error' in subject) return subject.error;
    // The list is copied because sort works in place and would reorder the stored record. Days
    // written as yyyy-MM-dd sort correctly as text; on the same day the higher id comes first.
    const list = [...subject.data.measurements].sort((a, b) => b.measuredAt.localeCompare(a.measuredAt) || b.id - a.id);
    return c.json(items(list.map((m) => measurementDoc(ctx, m))));
  }));

  app.post('/measurements', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    // The client is named in the body here, not in the query, so a coach can record a measurement
    // in a client's file.
    const subject = subjectFor(ctx, c, user, body.patientId);
    if ('error' in subject) return subject.error;
    const day = parseDayKey(body.measuredAt);
    if (!day) return invalid(c, '"measuredAt" must be a day as yyyy-MM-dd.');
    const values: Record<string, number> = {};
    for (const key of MEASUREMENT_FIELDS) {
      // Empty fields are skipped, so a form may send them all: a weight of 72.5 with an empty hip
      // stores only the weight.
      if (body[key] === undefined || body[key] === null || body[key] === '') continue;
      const value = numberOf(body[key]);
      // One bad value refuses the whole request, and nothing has been stored by then. Zero counts
      // as bad.
      if (value === null || value <= 0) return invalid(c, `"${key}" must be a positive number.`);
      values[key] = value;
    }
    if (Object.keys(values).length === 0) return invalid(c, 'Enter at least one measurement.');
    // `recordedBy` is the sender, who may be the coach, while the list it goes into belongs to the
    // subject.
    const measurement = {
      id: ctx.nextId(),
      measuredAt: dayKey(day),
      values,
      notes: trimmedText(body.notes),
      sourceLabel: null,
      recordedBy: user.id,
    };
    subject.data.measurements.push(measurement);
    return c.json(measurementDoc(ctx, measurement), 201);
  }));

  app.get('/blood-tests', ctx.signedIn((c, user) => {
    const subject = subjectFor(ctx, c, user, c.req.query('patient'));
    if ('error' in subject) return subject.error;
    // Sorted on a copy, newest first; tests of the same day keep their stored order.
    const list = [...subject.data.bloodTests].sort((a, b) => b.takenAt.localeCompare(a.takenAt));
    return c.json(items(list.map(bloodTestDoc)));
  }));

  // Technique videos.

  app.get('/videos', ctx.signedIn((c, user) => {
    const subject = subjectFor(ctx, c, user, c.req.query('patient'));
    if ('error' in subject) return subject.error;
    const lang = langOf(c);
    // These are Date objects, so their times are subtracted instead of being compared as text.
    const list = [...subject.data.videos].sort((a, b) => b.recordedAt.getTime() - a.recordedAt.getTime());
    return c.json(items(list.map((v) => videoDoc(ctx, v, lang))));
  }));

  app.post('/videos', ctx.signedIn(async (c, user) => {
    let form: FormData;
    try {
      // Parsing throws when the body is not a form, and the catch turns that into a normal
      // refusal.
      form = (await c.req.raw.formData()) as unknown as FormData;
    } catch {
      return invalid(c, 'Send the video as a multipart form.');
    }
    // Returns null both for a missing field and for a file sent under that name.
    const field = (name: string) => {
      const value = form.get(name);
      return typeof value === 'string' ? value : null;
    };
    const subject = subjectFor(ctx, c, user, field('patientId'));
    if ('error' in subject) return subject.error;
    // `subjectFor` reads a missing id as the sender, so without this check a coach who forgot the
    // field would file the video under their own name.
    if (field('patientId') === null) return invalid(c, '"patientId" is required.');
    const video = form.get('video') as unknown as { name?: string; size?: number } | string | null;
    // A text value means the part was sent as a plain field and holds no file.
    if (video === null || typeof video === 'string') return invalid(c, 'Attach the video file.');
    const exerciseText = field('exerciseId');
    // The exercise is optional. "12" becomes 12, while "12a" leaves null beside a present text,
    // which the next line refuses.
    const exerciseId = exerciseText !== null && /^\d+$/.test(exerciseText) ? Number(exerciseText) : null;
    if (exerciseText !== null && exerciseId === null) return invalid(c, '"exerciseId" must be a whole number.');
    // Only the file's name and size go into the record; its content is not stored. A part without
    // a name gets a default one.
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

  // A coach's clients.

  const clientOf = (c: Context, coach: DevUser): DevUser | Response => {
    // Returns either the client or a finished response, so callers must test for Response first.
    // Unlike `subjectFor`, it answers not found for a malformed id, an unknown user and a client
    // who is not followed alike.
    const id = Number(c.req.param('id'));
    const patient = Number.isSafeInteger(id) ? ctx.userById(id) : undefined;
    if (!patient || !follows(ctx, coach.id, id)) return notFound(c);
    return patient;
  };

  app.get('/patients', ctx.signedIn((c, user) => {
    if (!isCoach(user)) return forbidden(c, 'Only coaches have clients.');
    const rows = coachingOf(ctx)
      .relations.filter((r) => r.coachId === user.id && r.status === 'active')
      .flatMap((r) => {
        // A relation whose user cannot be found is dropped from the list instead of failing the
        // whole request.
        const patient = ctx.userById(r.patientId);
        return patient ? [patientRowDoc(ctx, patient, r.id)] : [];
      });
    return c.json(items(rows));
  }));

  app.get('/patients/:id', ctx.signedIn((c, user) => {
    const patient = clientOf(c, user);
    if (patient instanceof Response) return patient;
    return c.json(patientFileDoc(ctx, patient));
  }));

  app.put('/patients/:id/targets', ctx.signedIn(async (c, user) => {
    const patient = clientOf(c, user);
    if (patient instanceof Response) return patient;
    const body = await jsonBody(c);
    const data = patientHealth(ctx, patient.id);
    // Only an exact true resets. It removes the coach's targets, and any numbers in the same
    // request are ignored.
    if (body.reset === true) {
      data.coachTargets = null;
    } else {
      const keys = ['kcal', 'protein', 'carbs', 'fat'] as const;
      for (const key of keys) {
        const value = body[key];
        // All four values are checked before anything is written, so a refused request leaves the
        // targets as they were. Null and absent both mean no new value.
        if (value !== null && value !== undefined && !(typeof value === 'number' && Number.isInteger(value) && value >= 0)) {
          return invalid(c, `"${key}" must be a whole number or null.`);
        }
      }
      if (typeof body.kcal === 'number' && body.kcal < 800) return invalid(c, 'Set a calorie target of at least 800 kcal.');
      // Read before the overwrite, because these figures fill the gaps. With 2000 kcal, 100
      // protein, 250 carbs and 70 fat in force, a request with protein 120 alone stores 2000, 120,
      // 250 and 70.
      const current = metricsDoc(ctx, patient, data).targets as Record<string, number>;
      const pick = (key: (typeof keys)[number]) => (typeof body[key] === 'number' ? (body[key] as number) : current[key]);
      data.coachTargets = { kcal: pick('kcal'), protein: pick('protein'), carbs: pick('carbs'), fat: pick('fat') };
    }
    // Built after the change, so the answer already reflects the new or removed targets.
    return c.json(metricsDoc(ctx, patient, data));
  }));

  app.get('/patients/:id/notes', ctx.signedIn((c, user) => {
    const patient = clientOf(c, user);
    if (patient instanceof Response) return patient;
    // Filtering makes a new array, so sorting it leaves the stored notes in their order. Coaches
    // see only the notes they wrote themselves, even about a shared client.
    const list = state()
      .notes.filter((n) => n.coachId === user.id && n.patientId === patient.id)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    return c.json(items(list.map(noteDoc)));
  }));

  app.post('/patients/:id/notes', ctx.signedIn(async (c, user) => {
    const patient = clientOf(c, user);
    if (patient instanceof Response) return patient;
    const body = await jsonBody(c);
    // A value that is not text is treated like a blank note and refused; otherwise the trimmed
    // text is what gets stored.
    const text = typeof body.body === 'string' ? body.body.trim() : '';
    if (!text) return invalid(c, 'Write the note first.');
    const note = { id: ctx.nextId(), coachId: user.id, patientId: patient.id, body: text, createdAt: ctx.now() };
    state().notes.push(note);
    return c.json(noteDoc(note), 201);
  }));
};
