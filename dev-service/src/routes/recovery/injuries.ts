/*
 * Keeps a signed-in user's injuries in the recovery state, from their declaration through progress
 * updates to resolution or deletion. Handlers that name an injury find it with `own`, so an id of
 * another user gives the same "not found" as an unknown id. Each write finishes its checks before
 * the first change, and answers with the document built from the record as it then stands.
 */
import { invalid, jsonBody, notFound, type RouteModule } from '../../context';
import { BODY_ZONES, INJURY_SEVERITIES, injuryDoc, recoveryOf, type DevInjury } from '../../seed/recovery';
import { trimmedText } from '../../util';
import { options, optionalDay, own } from './readers';
import { RECOVERY_TEXTS } from './texts';

/** Injuries and their healing. */
export const injuryRoutes: RouteModule = (app, ctx) => {
  const state = () => recoveryOf(ctx);

  app.get('/injuries', ctx.signedIn((c, user) => {
    // The sort works on the array made by `filter`, not on the stored list, and puts the latest
    // start day first.
    const list = state()
      .injuries.filter((i) => i.userId === user.id)
      .sort((a, b) => b.startDate.localeCompare(a.startDate));
    return c.json({ items: list.map((i) => injuryDoc(ctx, i)), bodyZones: options(BODY_ZONES), severities: options(INJURY_SEVERITIES) });
  }));

  app.post('/injuries', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    if (!BODY_ZONES.some((z) => z.value === body.bodyZone)) return invalid(c, RECOVERY_TEXTS.zoneRequired);
    if (!INJURY_SEVERITIES.some((s) => s.value === body.severity)) return invalid(c, RECOVERY_TEXTS.painRequired);
    // Testing against the two literals also narrows the type, which is why `source` is stored
    // below without the `String()` that the other fields need.
    if (body.source !== 'declared' && body.source !== 'during_program') return invalid(c, RECOVERY_TEXTS.sourceRequired);
    const startDate = optionalDay(body.startDate);
    const expectedEndDate = optionalDay(body.expectedEndDate);
    if (!startDate) return invalid(c, RECOVERY_TEXTS.startDayRequired);
    // An absent end reads as null and passes; a value that is not a day reads as undefined and
    // stops here.
    if (expectedEndDate === undefined) return invalid(c, RECOVERY_TEXTS.endDayInvalid);
    const injury: DevInjury = {
      id: ctx.nextId(),
      userId: user.id,
      bodyZone: String(body.bodyZone),
      severity: String(body.severity),
      source: body.source,
      status: 'active',
      startDate,
      expectedEndDate,
      resolvedAt: null,
      notes: trimmedText(body.notes),
      healingProgress: 0,
      progressUpdatedAt: null,
      reportedBy: user.id,
    };
    state().injuries.push(injury);
    return c.json(injuryDoc(ctx, injury), 201);
  }));

  app.put('/injuries/:id', ctx.signedIn(async (c, user) => {
    const injury = own(state().injuries, c, user);
    if (!injury) return notFound(c);
    const body = await jsonBody(c);
    const progress = body.healingProgress;
    // Accepts whole numbers from 0 to 100, both included. 55.5 and the text "50" are refused, not
    // rounded or converted.
    if (!(typeof progress === 'number' && Number.isInteger(progress) && progress >= 0 && progress <= 100)) {
      return invalid(c, RECOVERY_TEXTS.progressInvalid);
    }
    if (!INJURY_SEVERITIES.some((s) => s.value === body.severity)) return invalid(c, RECOVERY_TEXTS.painRequired);
    // Nothing is assigned before this point, so a refusal above leaves the injury as it was. The
    // note is replaced on each update: a client that wants to keep the old text has to send it
    // again.
    injury.healingProgress = progress;
    injury.severity = String(body.severity);
    injury.notes = trimmedText(body.notes);
    injury.progressUpdatedAt = ctx.now();
    return c.json(injuryDoc(ctx, injury));
  }));

  app.post('/injuries/:id/resolve', ctx.signedIn((c, user) => {
    const injury = own(state().injuries, c, user);
    if (!injury) return notFound(c);
    // Resolving also sets the healing to 100. Repeating the call keeps the first `resolvedAt`.
    if (injury.status === 'active') {
      injury.status = 'resolved';
      injury.resolvedAt = ctx.now();
      injury.healingProgress = 100;
    }
    return c.json(injuryDoc(ctx, injury));
  }));

  app.delete('/injuries/:id', ctx.signedIn((c, user) => {
    const injury = own(state().injuries, c, user);
    if (!injury) return notFound(c);
    state().injuries = state().injuries.filter((i) => i !== injury);
    return c.json({ ok: true });
  }));
};
