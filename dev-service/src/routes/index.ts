import type { RouteModule } from '../context';
import { authRoutes } from './auth';

/** Every family of endpoints, mounted under "/api" in this order. */
export const routeModules: RouteModule[] = [
  authRoutes,
  // (new route modules: one entry each, above this line)
];
