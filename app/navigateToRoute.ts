import { holdPendingPress } from '@/components/pendingPresses';
import { preloadRoute } from './routeChunks';
import type { AppNavigation, RootStackParamList, RouteName } from './routes';

/** The wait before a decided stack reset, so the current screen's last frame and requests settle. */
export const ROUTE_RESET_DELAY_MS = 1000;

export interface PendingReset {
  cancel(): void;
}

export interface ResetOptions {
  /** The key of the route that decided the reset (its `route.key`); else the route in front. */
  owner?: string;
  /**
   * The reset must happen whatever the viewer does meanwhile: the screen has already let go of
   * what it showed (its playlist was dropped), so staying would leave it empty.
   */
  keep?: boolean;
  /** The viewer moved on first (Back, a dialog, another route) and the reset will not happen. */
  onDropped?: () => void;
  delayMs?: number;
}

/**
 * Resets the whole stack to one route after the reset delay. The caller keeps the handle so that
 * closing the screen, or deciding again, can drop a reset that has not happened yet. The route's
 * screen is fetched meanwhile, so the wait is all the reset costs. Unless told to keep it, the
 * waiting reset is one of its screen's pending presses: when the viewer moves on before it
 * happens it is dropped, and the screen stays where the viewer took it.
 */
export function resetStackLater<R extends RouteName>(
  navigation: Pick<AppNavigation, 'reset'>,
  route: R,
  params: RootStackParamList[R],
  { owner, keep = false, onDropped, delayMs = ROUTE_RESET_DELAY_MS }: ResetOptions = {},
): PendingReset {
  preloadRoute(route);
  const timer = setTimeout(() => {
    release();
    navigation.reset({ index: 0, routes: [{ name: route, params } as never] });
  }, delayMs);
  const release = keep
    ? () => {}
    : holdPendingPress(() => {
        clearTimeout(timer);
        onDropped?.();
      }, owner);
  return {
    cancel: () => {
      clearTimeout(timer);
      release();
    },
  };
}
