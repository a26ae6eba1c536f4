import type { RouteModule } from '../context';
import { authRoutes } from './auth';
import { catalogue } from './catalogue';
import { equbDetail } from './equbDetail';
import { sessionRoutes } from './session';

/** The back end's endpoint groups, registered in this order. */
export const apiRoutes: RouteModule[] = [authRoutes, catalogue, sessionRoutes, equbDetail];
