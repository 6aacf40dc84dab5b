import { RouteStack } from '../../platform';
import type { RouteComponent } from '../../platform/route_view';

/** The app's one navigation stack. */
export const router = new RouteStack<RouteComponent>();
