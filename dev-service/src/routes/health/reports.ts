/*
 * Serves three views of one week: the weekly report, the energy balance and its details. All go
 * through forReport, which settles whose data is read and which day picks the week, then passes
 * both to the handler. A refused subject or unreadable day ends the request before any report is
 * built.
 */
import type { Context } from 'hono';

import { invalid, type RouteModule } from '../../context';
import { isPatient, type DevUser } from '../../seed/accounts';
import { weekBalanceDoc, weekDetailsDoc, weeklyDoc, type DevHealthPatient } from '../../seed/health';
import { goalDoc } from '../../seed/recovery';
import { queryDay, subjectFor } from './subject';
import { SHARED_TEXTS } from '../../texts';

/** The weekly reports of the user or of a client. */
export const reportRoutes: RouteModule = (app, ctx) => {
  /** A handler of a report: whose week the request reads and the day in that week. */
  const forReport = (handler: (c: Context, report: { user: DevUser; data: DevHealthPatient; day: Date }) => Response) =>
    ctx.signedIn((c, user) => {
      const subject = subjectFor(ctx, c, user, c.req.query('patient'));
      if ('error' in subject) return subject.error;
      // A missing week means today; null comes back just for a value that is given but cannot be
      // read as a day.
      const day = queryDay(ctx, c.req.query('week'));
      if (!day) return invalid(c, SHARED_TEXTS.dayRequired);
      return handler(c, { ...subject, day });
    });

  app.get('/reports/weekly', forReport((c, report) => c.json(weeklyDoc(ctx, report.user, report.data, report.day))));

  app.get('/reports/week', forReport((c, report) => {
    // A goal is looked up for patients alone; for other users the balance is built with null.
    const goal = isPatient(report.user) ? goalDoc(ctx, report.user) : null;
    return c.json(weekBalanceDoc(ctx, report.user, report.data, report.day, goal));
  }));

  app.get('/reports/week/details', forReport((c, report) => c.json(weekDetailsDoc(ctx, report.user, report.data, report.day))));
};
