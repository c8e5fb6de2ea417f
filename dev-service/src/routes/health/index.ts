import { routesOf } from '../../context';
import { activityRoutes } from './activity';
import { bodyRoutes } from './body';
import { clientRoutes } from './clients';
import { reportRoutes } from './reports';
import { healthSyncRoutes } from './sync';
import { videoRoutes, videoStreamRoutes } from './videos';

/** The health endpoints: import, activity, weekly reports, body data, videos and a coach's clients. */
export const healthRoutes = routesOf(healthSyncRoutes, activityRoutes, reportRoutes, bodyRoutes, videoRoutes, videoStreamRoutes, clientRoutes);
