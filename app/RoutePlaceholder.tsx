import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { noFocusRing } from '@/components/FocusableButton';
import { Popup } from '@/components/Popup';
import { exitApp } from '@/config';
import { Focusable } from '@/platform/focus';
import { translate } from '@/utils/translate';
import type { ReturnKind, RootStackParamList, RouteName, ScreenProps } from './routes';
import { addBackHandler, removeBackHandler } from './backPressChain';

/** What each route reports through `returnData` when Back closes it. */
const returnKindOf: Partial<Record<RouteName, (params: Record<string, unknown>) => ReturnKind | undefined>> =
  {
    MovieList: (p) => p.contentType as ReturnKind,
    MoviePlayer: () => undefined,
    Settings: () => 'Settings',
    SearchPage: () => 'SearchPage',
    DetailPageView: () => 'VOD',
    SeriesDetailPageView: () => 'SERIES',
  };

// The detail pages also report whether the favourite mark changed; a placeholder never changes it.
const reportsFavouriteChange: ReadonlySet<RouteName> = new Set(['DetailPageView', 'SeriesDetailPageView']);

// How the movie player was asked to start, shown after its place in the list.
const startParams = ['isVOD', 'isResume', 'lastPlayed', 'type'] as const;

/** One line on what the route was opened with, e.g. "3 / 15: Channel name" or "1 / 1: Heat, lastPlayed 60". */
function describeParams(params: Record<string, unknown>): string {
  const items = Array.isArray(params.items) ? (params.items as Record<string, unknown>[]) : undefined;
  if (items) {
    const index = Number(params.playIndex ?? 0);
    const name = items[index]?.name;
    const start = startParams
      .filter((key) => params[key] !== undefined)
      .map((key) => `, ${key} ${String(params[key])}`)
      .join('');
    return `${index + 1} / ${items.length}${typeof name === 'string' ? `: ${name}` : ''}${start}`;
  }
  return typeof params.contentType === 'string' ? params.contentType : '';
}

/**
 * Stands in for a screen that is not built yet, keeping the route's Back and `returnData`
 * contract: Back reports to the opener, goes back, and passes the press on when pushed with
 * `returnTypeFalse`. As the only route of the stack (MovieList after a reset) Back asks the exit
 * question, as that screen does. Its title holds the focus, so the remote has somewhere to be.
 */
export function RoutePlaceholder<R extends RouteName>({ navigation, route }: ScreenProps<R>) {
  const [askingExit, setAskingExit] = useState(false);

  useEffect(() => {
    const params = (route.params ?? {}) as Record<string, unknown> &
      Partial<RootStackParamList['MoviePlayer']>;
    const kindOf = returnKindOf[route.name];
    if (!kindOf) return undefined;
    const onBack = () => {
      if (!navigation.canGoBack()) {
        setAskingExit(true);
        return true;
      }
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
      <Focusable hasTVPreferredFocus={!askingExit} disabled={askingExit} style={noFocusRing}>
        <Text style={styles.titleText}>{route.name}</Text>
      </Focusable>
      <Text style={styles.detail} testID="route-params">
        {describeParams((route.params ?? {}) as Record<string, unknown>)}
      </Text>
      {askingExit && (
        <Popup
          title={translate('exitTitle')}
          content={translate('exitContent')}
          leftBtnText={translate('yes')}
          rightBtnText={translate('no')}
          leftButtonTapped={exitApp}
          rightButtonTapped={() => setAskingExit(false)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  titleText: { color: '#FFFFFF', fontSize: 32 },
  detail: { color: '#AFB3B8', fontSize: 24, marginTop: 16 },
});
