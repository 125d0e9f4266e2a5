// The route table: each area adds its own module here.
import type { Route } from '../types';
import { authRoutes } from './auth';
import { contentRoutes } from './content';
import { deviceRoutes } from './devices';
import { echoRoutes } from './echo';
import { managerRoutes } from './manager';
import { mediaRoutes } from './media';
import { payRoutes } from './pay';
import { requestRoutes } from './requests';

export const ROUTES: readonly Route[] = [
  ...echoRoutes,
  ...authRoutes,
  ...mediaRoutes,
  ...deviceRoutes,
  ...requestRoutes,
  ...payRoutes,
  ...managerRoutes,
  ...contentRoutes,
];
