import type { RouteModule } from '../context';
import { authRoutes } from './auth';
import { catalogue } from './catalogue';
import { equbDetail } from './equbDetail';
import { guaranteeRoutes } from './guarantee';
import { membershipRoutes } from './membership';
import { paymentRoutes } from './payment';
import { profileRoutes } from './profile';
import { recordsRoutes } from './records';
import { sessionRoutes } from './session';

/** The back end's endpoint groups, registered in this order. */
export const apiRoutes: RouteModule[] = [
  authRoutes,
  catalogue,
  sessionRoutes,
  profileRoutes,
  guaranteeRoutes,
  paymentRoutes,
  membershipRoutes,
  recordsRoutes,
  equbDetail,
];
