import { routesOf } from '../../context';
import { diaryRoutes } from './diary';
import { foodRoutes } from './foods';
import { recipeRoutes } from './recipes';
import { supplementRoutes } from './supplements';

export { invalidDate, invalidMeal, notFollowed } from './answers';

/** The food diary, water, the food database, recipes, supplements and the pillbox. */
export const nutritionRoutes = routesOf(diaryRoutes, foodRoutes, recipeRoutes, supplementRoutes);
