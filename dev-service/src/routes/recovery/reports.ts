/*
 * Answers three GET requests by handing the context and the signed-in user to the document
 * builders of the recovery seed; the handlers compute nothing themselves.
 */
import type { RouteModule } from '../../context';
import { dayDigestDoc, goalDoc, monthDoc } from '../../seed/recovery';

/** The day digest, the month report and the goal. */
export const recoveryReportRoutes: RouteModule = (app, ctx) => {
  app.get('/reports/day', ctx.signedIn((c, user) => {
    return c.json(dayDigestDoc(ctx, user));
  }));

  app.get('/reports/month', ctx.signedIn((c, user) => {
    return c.json(monthDoc(ctx, user));
  }));

  app.get('/goal', ctx.signedIn((c, user) => {
    return c.json(goalDoc(ctx, user));
  }));
};
