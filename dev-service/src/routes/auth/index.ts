import { routesOf } from '../../context';
import { emailRoutes } from './email';
import { meRoutes } from './me';
import { signInRoutes } from './sign_in';

export { issuedCodes, type IssuedCode } from './codes';

/** Sign-in, registration, password reset, e-mail verification and the user's own document. */
export const authRoutes = routesOf(signInRoutes, emailRoutes, meRoutes);
