import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Loader } from '@/components/Loader';

/**
 * A route whose screen is a chunk of its own, fetched the first time the route opens (the spinner
 * shows meanwhile), so the first screen does not load the screens behind it.
 */
export function lazyRoute<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function LazyRoute(props: P) {
    return (
      <Suspense
        fallback={
          <View style={styles.screen}>
            <Loader />
          </View>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#000' } });
