import type { RouteModule } from '../context';
import { authRoutes } from './auth';
import { bilanRoutes } from './bilans';
import { documentRoutes } from './documents';
import { nutritionRoutes } from './nutrition';
import { fastingRoutes } from './fasting';
import { mealPlanRoutes } from './meal_plans';
import { healthRoutes } from './health';
import { recoveryRoutes } from './recovery';
import { disciplineRoutes } from './discipline';
import { liveSessionRoutes } from './live_session';
import { trainingRoutes } from './training';
import { coachingRoutes } from './coaching';
import { matchingRoutes } from './matching';
import { profileRoutes } from './profile';
import { realtimeRoutes } from './realtime';
import { challengeRoutes } from './challenges';
import { contentRoutes } from './content';
import { teamRoutes } from './team';
import { aiRoutes } from './ai';
import { widgetRoutes } from './widgets';
import { pushRoutes } from './push';

/**
 * Every family of endpoints, mounted under "/api" in this order. A family of several
 * sub-resources is a folder whose index mounts its modules in order (`routesOf`); the others are
 * one module each.
 */
export const routeModules: RouteModule[] = [
  authRoutes,
  profileRoutes,
  coachingRoutes,
  matchingRoutes,
  realtimeRoutes,
  challengeRoutes,
  contentRoutes,
  teamRoutes,
  aiRoutes,
  trainingRoutes,
  disciplineRoutes,
  liveSessionRoutes,
  healthRoutes,
  recoveryRoutes,
  nutritionRoutes,
  fastingRoutes,
  mealPlanRoutes,
  bilanRoutes,
  documentRoutes,
  widgetRoutes,
  pushRoutes,
  // (new route modules: one entry each, above this line)
];
