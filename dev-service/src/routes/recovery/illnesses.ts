/*
 * Keeps a signed-in user's illnesses in the recovery state that `recoveryOf` gives for the
 * context. A POST checks the whole body before it builds the record, so a refused request stores
 * nothing. Resolving and deleting first go through `own`, which matches both the id and the user;
 * someone else's illness is therefore answered like an unknown one.
 */
import { invalid, jsonBody, notFound, type RouteModule } from '../../context';
import { ILLNESS_KINDS, ILLNESS_SEVERITIES, illnessDoc, recoveryOf, type DevIllness } from '../../seed/recovery';
import { trimmedText } from '../../util';
import { options, optionalDay, own } from './readers';
import { RECOVERY_TEXTS } from './texts';

/** Illnesses. */
export const illnessRoutes: RouteModule = (app, ctx) => {
  const state = () => recoveryOf(ctx);

  app.get('/illnesses', ctx.signedIn((c, user) => {
    // `filter` gives a new array, so the sort leaves the stored order alone. Day keys are year
    // first, which lets a text comparison put the newest start first.
    const list = state()
      .illnesses.filter((i) => i.userId === user.id)
      .sort((a, b) => b.startDate.localeCompare(a.startDate));
    return c.json({ items: list.map((i) => illnessDoc(ctx, i)), kinds: options(ILLNESS_KINDS), severities: options(ILLNESS_SEVERITIES) });
  }));

  app.post('/illnesses', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    if (!ILLNESS_KINDS.some((k) => k.value === body.kind)) return invalid(c, RECOVERY_TEXTS.illnessKindRequired);
    if (!ILLNESS_SEVERITIES.some((s) => s.value === body.severity)) return invalid(c, RECOVERY_TEXTS.symptomsRequired);
    const startDate = optionalDay(body.startDate);
    const expectedEndDate = optionalDay(body.expectedEndDate);
    // The falsy test refuses both a missing start (null) and an unreadable one (undefined).
    if (!startDate) return invalid(c, RECOVERY_TEXTS.startDayRequired);
    // Only undefined is refused here: null means that no end is expected, and is stored as such.
    if (expectedEndDate === undefined) return invalid(c, RECOVERY_TEXTS.endDayInvalid);
    if (expectedEndDate !== null && expectedEndDate < startDate) return invalid(c, RECOVERY_TEXTS.endBeforeStart);
    const illness: DevIllness = {
      id: ctx.nextId(),
      userId: user.id,
      kind: String(body.kind),
      severity: String(body.severity),
      fever: body.fever === true,
      status: 'active',
      startDate,
      expectedEndDate,
      resolvedAt: null,
      notes: trimmedText(body.notes),
      reportedBy: user.id,
    };
    state().illnesses.push(illness);
    return c.json(illnessDoc(ctx, illness), 201);
  }));

  app.post('/illnesses/:id/resolve', ctx.signedIn((c, user) => {
    const illness = own(state().illnesses, c, user);
    if (!illness) return notFound(c);
    // A second call changes nothing, so the first `resolvedAt` is kept.
    if (illness.status === 'active') {
      illness.status = 'resolved';
      illness.resolvedAt = ctx.now();
    }
    return c.json(illnessDoc(ctx, illness));
  }));

  app.delete('/illnesses/:id', ctx.signedIn((c, user) => {
    const illness = own(state().illnesses, c, user);
    if (!illness) return notFound(c);
    state().illnesses = state().illnesses.filter((i) => i !== illness);
    return c.json({ ok: true });
  }));
};
