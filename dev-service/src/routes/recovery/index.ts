import { routesOf } from '../../context';
import { illnessRoutes } from './illnesses';
import { injuryRoutes } from './injuries';
import { recoveryReportRoutes } from './reports';
import { sleepRoutes } from './sleep';

/** Sleep, illnesses and injuries, with the day digest, the month report and the goal. */
export const recoveryRoutes = routesOf(recoveryReportRoutes, sleepRoutes, illnessRoutes, injuryRoutes);
