import { preloadRoute } from './routeChunks';
import type { AppNavigation, RootStackParamList, RouteName } from './routes';

/** The wait before a decided stack reset, so the current screen's last frame and requests settle. */
export const ROUTE_RESET_DELAY_MS = 1000;

export interface PendingReset {
  cancel(): void;
}

/**
 * Resets the whole stack to one route after the reset delay. The caller keeps the handle so that
 * closing the screen, or deciding again, can drop a reset that has not happened yet. The route's
 * screen is fetched meanwhile, so the wait is all the reset costs.
 */
export function resetStackLater<R extends RouteName>(
  navigation: Pick<AppNavigation, 'reset'>,
  route: R,
  params: RootStackParamList[R],
  delayMs: number = ROUTE_RESET_DELAY_MS,
): PendingReset {
  preloadRoute(route);
  const timer = setTimeout(() => {
    navigation.reset({ index: 0, routes: [{ name: route, params } as never] });
  }, delayMs);
  return { cancel: () => clearTimeout(timer) };
}
