import { routesOf, type RouteModule } from '../../context';
import { activeWorkoutRoutes } from './active_workout';
import { exerciseRoutes } from './exercises';
import { motionRoutes } from './motion';
import { programRoutes } from './programs';
import { routineRoutes } from './routines';
import { trainingOf } from './store';
import { workoutRoutes } from './workouts';

export { nextProgramSession, strengthWorkoutsSince } from './store';

const mountAll = routesOf(exerciseRoutes, programRoutes, workoutRoutes, activeWorkoutRoutes, routineRoutes, motionRoutes);

/**
 * The training endpoints: the exercise library with the user's statistics and progress,
 * programs, program-session drafts, logged workouts (with records, advice and routine offers),
 * the workout in progress, dictated workouts and the movement analysis.
 */
export const trainingRoutes: RouteModule = (app, ctx) => {
  // Made at start-up, so that the seeded workouts are dated from the service's clock then.
  trainingOf(ctx);
  mountAll(app, ctx);
};
