import { routesOf } from '../../context';
import { libraryRoutes } from './library';
import { mealPhotoRoutes } from './meal_photo';
import { planRoutes } from './plans';
import { replyRoutes } from './replies';
import { shoppingRoutes } from './shopping';

/**
 * Meal plans and templates, plans from recipes, the coach's library and canned replies, the
 * shopping list and the meal analyses.
 */
export const mealPlanRoutes = routesOf(planRoutes, libraryRoutes, replyRoutes, shoppingRoutes, mealPhotoRoutes);
