// The route table: each area adds its own module here.
import type { Route } from '../types';
import { echoRoutes } from './echo';

export const ROUTES: readonly Route[] = [...echoRoutes];
