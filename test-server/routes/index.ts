// The route table: each area adds its own module here.
import type { Route } from '../types';
import { attendanceRoutes } from './attendance';
import { authRoutes } from './auth';
import { contentRoutes } from './content';
import { deviceRoutes } from './devices';
import { echoRoutes } from './echo';
import { managerRoutes } from './manager';
import { mediaRoutes } from './media';
import { payRoutes } from './pay';
import { requestRoutes } from './requests';
import { peopleRoutes } from './people';
import { scheduleRoutes } from './schedule';

/**
 * Spreading keeps the modules in this order and the routes in their order within each. No prefix
 * is added, so a module must write its full paths, and one that is imported but not spread here
 * serves nothing.
 */
export const ROUTES: readonly Route[] = [
  ...echoRoutes,
  ...authRoutes,
  ...mediaRoutes,
  ...deviceRoutes,
  ...requestRoutes,
  ...payRoutes,
  ...peopleRoutes,
  ...scheduleRoutes,
  ...attendanceRoutes,
  ...managerRoutes,
  ...contentRoutes,
];
