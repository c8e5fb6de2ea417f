import { routesOf } from '../../context';
import { directoryRoutes } from './directory';
import { createdPatientRoutes } from './patients';
import { prospectRoutes } from './prospects';
import { requestRoutes } from './requests';

/** The coach directory, requests and proposals, prospects, and the patients a coach creates. */
export const matchingRoutes = routesOf(directoryRoutes, requestRoutes, prospectRoutes, createdPatientRoutes);
