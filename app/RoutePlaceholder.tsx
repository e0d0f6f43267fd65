import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ReturnKind, RootStackParamList, RouteName, ScreenProps } from './routes';
import { addBackHandler, removeBackHandler } from './backPressChain';

/** What each route reports through `returnData` when Back closes it. */
const returnKindOf: Partial<Record<RouteName, (params: Record<string, unknown>) => ReturnKind | undefined>> =
  {
    MovieList: (p) => p.contentType as ReturnKind,
    Settings: () => 'Settings',
    SearchPage: () => 'SearchPage',
    DetailPageView: () => 'VOD',
    SeriesDetailPageView: () => 'SERIES',
  };

// The detail pages also report whether the favourite mark changed; a placeholder never changes it.
const reportsFavouriteChange: ReadonlySet<RouteName> = new Set(['DetailPageView', 'SeriesDetailPageView']);

/** One line on what the route was opened with: a list's content type. */
function describeParams(params: Record<string, unknown>): string {
  return typeof params.contentType === 'string' ? params.contentType : '';
}

/**
 * Stands in for a screen that is not built yet, keeping the route's Back and `returnData`
 * contract: Back reports to the opener, goes back, and passes the press on when pushed with
 * `returnTypeFalse`.
 */
export function RoutePlaceholder<R extends RouteName>({ navigation, route }: ScreenProps<R>) {
  useEffect(() => {
    const params = (route.params ?? {}) as Record<string, unknown> &
      Partial<NonNullable<RootStackParamList['SearchPage']>>;
    const kindOf = returnKindOf[route.name];
    if (!kindOf) return undefined;
    const onBack = () => {
      if (!navigation.canGoBack()) return false;
      const kind = kindOf(params);
      if (kind === undefined) params.returnData?.();
      else params.returnData?.(kind, reportsFavouriteChange.has(route.name) ? false : undefined);
      navigation.goBack();
      return params.returnTypeFalse !== true;
    };
    addBackHandler(onBack);
    return () => removeBackHandler(onBack);
  }, [navigation, route.name, route.params]);

  return (
    <View style={styles.screen} testID={`route-${route.name}`}>
      <Text style={styles.title}>{route.name}</Text>
      <Text style={styles.detail} testID="route-params">
        {describeParams((route.params ?? {}) as Record<string, unknown>)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 32 },
  detail: { color: '#AFB3B8', fontSize: 24, marginTop: 16 },
});
