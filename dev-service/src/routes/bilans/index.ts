import { routesOf } from '../../context';
import { clientReviewRoutes } from './clients';
import { reviewRoutes } from './reviews';

export { bilanName } from './reviews_shared';

/** Reviews, review plans, AI drafts of comments and the profile history. */
export const bilanRoutes = routesOf(reviewRoutes, clientReviewRoutes);
