/*
 * Takes in data from a phone's health store, keeps the connection state, deletes imported records
 * and serves the watch summary. Activity data and sleep are held by separate seed modules, so
 * import, deletion and summary each call both. These routes act on the signed-in user's own data
 * and take no client id.
 */
import { invalid, jsonBody, type RouteModule } from '../../context';
import { activitySummaryDoc, deleteImported, importHealth, patientHealth, watchDoc } from '../../seed/health';
import { deleteImportedSleep, importSleep, lastNightDoc } from '../../seed/recovery';
import { HEALTH_TEXTS } from './texts';

/** The health-store import: records, the connection, their deletion and the watch summary. */
export const healthSyncRoutes: RouteModule = (app, ctx) => {
  app.post('/health/sync', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    const data = patientHealth(ctx, user.id);
    // importHealth returns an error text or nothing. It runs first so that a refused body never
    // reaches the sleep import.
    const problem = importHealth(ctx, data, body);
    if (problem) return invalid(c, problem);
    importSleep(ctx, user.id, body.sleep as Record<string, unknown>[]);
    return c.json(activitySummaryDoc(ctx, data));
  }));

  app.post('/health/connection', ctx.signedIn(async (c, user) => {
    const body = await jsonBody(c);
    if (typeof body.connected !== 'boolean') return invalid(c, HEALTH_TEXTS.connectedRequired);
    if (body.permissions !== undefined && !(Array.isArray(body.permissions) && body.permissions.every((p) => typeof p === 'string'))) {
      return invalid(c, HEALTH_TEXTS.permissionsInvalid);
    }
    const data = patientHealth(ctx, user.id);
    data.connected = body.connected;
    if (Array.isArray(body.permissions)) data.permissions = body.permissions as string[];
    // Disconnecting wins over permissions sent in the same body: connected false with a list still
    // stores an empty one. When connecting without a list, the earlier permissions stay.
    if (!body.connected) data.permissions = [];
    if (typeof body.device === 'string') data.device = body.device;
    return c.json({ connected: data.connected, permissions: data.permissions, device: data.device });
  }));

  app.delete('/health/data', ctx.signedIn((c, user) => {
    // Both deletions run, and the answer gives the sum of their counts.
    const removed = deleteImported(patientHealth(ctx, user.id)) + deleteImportedSleep(ctx, user.id);
    return c.json({ ok: true, deleted: removed });
  }));

  app.get('/health/watch', ctx.signedIn((c, user) => {
    return c.json(watchDoc(patientHealth(ctx, user.id), lastNightDoc(ctx, user.id)));
  }));
};
