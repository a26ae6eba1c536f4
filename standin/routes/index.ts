import type { RouteModule } from '../context';

/** The back end's endpoint groups, registered in this order. */
export const apiRoutes: RouteModule[] = [];
