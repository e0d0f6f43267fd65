import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { BackFallback } from '@/components/BackFallback';
import { Loader } from '@/components/Loader';

/** A route's screen that is a chunk of its own; `preload` starts fetching it ahead of the route. */
export type LazyRouteScreen<P> = ((props: P) => ReactElement) & { preload(): Promise<unknown> };

/**
 * A route whose screen is a chunk of its own, fetched the first time the route opens (the spinner
 * shows meanwhile) or when asked for ahead, so the first screen does not load the screens behind
 * it. A screen fetched ahead is drawn in the route's first render, with no spinner at all.
 */
export function lazyRoute<P extends object>(load: () => Promise<ComponentType<P>>): LazyRouteScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (failure: unknown) => {
        // A later try fetches again rather than keep a load that has failed.
        loading = null;
        throw failure;
      },
    );
    return loading;
  };
  function LazyRoute(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let current = true;
      preload().then(
        (screen) => {
          if (current) setScreen(() => screen);
        },
        (failure: unknown) => console.error('A screen could not be loaded', failure),
      );
      return () => {
        current = false;
      };
    }, [Screen]);
    return Screen ? (
      <Screen {...props} />
    ) : (
      <View style={styles.screen}>
        <BackFallback onBack={backWhileLoading} />
        <Loader />
      </View>
    );
  }
  return Object.assign(LazyRoute, { preload });
}

/**
 * Back while the screen is still on its way belongs to that screen, which is not there to take it:
 * the press does nothing. Left to the screens below, it would act on a screen that is covered
 * (Home would ask to exit behind the route it just opened).
 */
const backWhileLoading = (): boolean => true;

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#000' } });
