import { RouteStack } from '../../framework';
import type { RouteComponent } from '../../framework/route_view';

/** The app's one navigation stack. */
export const router = new RouteStack<RouteComponent>();
