import type { RouteName } from './routes';

// Routes whose screens are chunks of their own (app/lazyRoute.tsx) leave here how to fetch them,
// so a decided stack reset can fetch its route during its wait instead of when the route opens.

const loaders = new Map<RouteName, () => Promise<unknown>>();

export function registerRouteChunk(route: RouteName, load: () => Promise<unknown>): void {
  loaders.set(route, load);
}

/** Starts fetching the route's screen; a route in the first screen's chunk needs nothing. */
export function preloadRoute(route: RouteName): void {
  loaders
    .get(route)?.()
    .catch((failure: unknown) => console.error(`The ${route} screen could not be loaded`, failure));
}
