/*
 * Serves a person's body data: progress figures with weight history, the measurement list, and
 * blood tests. Each handler first asks subjectFor whose data is meant and stops with its error
 * response if access is refused. New measurements are checked completely before they are appended
 * to the same list that the reading handlers use.
 */
import { invalid, items, jsonBody, type RouteModule } from '../../context';
import { dayKey, parseDayKey } from '../../days';
import { bloodTestDoc, measurementDoc, metricsDoc, weighIns } from '../../seed/health';
import { numberOf, trimmedText } from '../../util';
import { subjectFor } from './subject';
import { HEALTH_TEXTS } from './texts';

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

/** Body data: progress, measurements and blood tests. */
export const bodyRoutes: RouteModule = (app, ctx) => {
  app.get('/progress', ctx.signedIn((c, user) => {
    const subject = subjectFor(ctx, c, user, c.req.query('patient'));
    if ('error' in subject) return subject.error;
    return c.json({ metrics: metricsDoc(ctx, subject.user, subject.data), weightHistory: weighIns(subject.data) });
  }));

  app.get('/measurements', ctx.signedIn((c, user) => {
    const subject = subjectFor(ctx, c, user, c.req.query('patient'));
    if ('error' in subject) return subject.error;
    // The copy keeps the stored order untouched, as sort works in place. Newest day comes first,
    // and two measurements of the same day are ordered by higher id, so the later entry leads.
    const list = [...subject.data.measurements].sort((a, b) => b.measuredAt.localeCompare(a.measuredAt) || b.id - a.id);
    return c.json(items(list.map((m) => measurementDoc(ctx, m))));
  }));

  app.post('/measurements', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    // The client id comes from the body here, not the query; a coach can thus record a measurement
    // for a client.
    const subject = subjectFor(ctx, c, user, body.patientId);
    if ('error' in subject) return subject.error;
    const day = parseDayKey(body.measuredAt);
    if (!day) return invalid(c, HEALTH_TEXTS.measurementDayRequired);
    const values: Record<string, number> = {};
    for (const key of MEASUREMENT_FIELDS) {
      // Blank fields are skipped, so a form may send its empty inputs. A given 0 is not blank and
      // fails the check below.
      if (body[key] === undefined || body[key] === null || body[key] === '') continue;
      const value = numberOf(body[key]);
      // One bad value refuses the whole request; nothing has been stored at this point.
      if (value === null || value <= 0) return invalid(c, HEALTH_TEXTS.measurementPositive);
      values[key] = value;
    }
    if (Object.keys(values).length === 0) return invalid(c, HEALTH_TEXTS.measurementRequired);
    // recordedBy is the signed-in user, who may be the coach, while the list it is pushed to
    // belongs to the subject.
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
    const list = [...subject.data.bloodTests].sort((a, b) => b.takenAt.localeCompare(a.takenAt));
    return c.json(items(list.map(bloodTestDoc)));
  }));
};
