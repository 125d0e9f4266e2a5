// The route table: each area adds its own module here.
import type { Route } from '../types';
import { authRoutes } from './auth';
import { deviceRoutes } from './devices';
import { echoRoutes } from './echo';
import { mediaRoutes } from './media';

export const ROUTES: readonly Route[] = [...echoRoutes, ...authRoutes, ...mediaRoutes, ...deviceRoutes];
