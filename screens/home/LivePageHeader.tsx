import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { FocusKeys } from '@/components/focusKeys';
import { HeaderButton, headerButtonStyles } from '@/components/HeaderButton';
import { isStripKey, PageStrip, type PageStripProps } from '@/components/PageStrip';
import { ThemeColors } from '@/components/theme';
import { getScaledValue } from '@/config/platformProfile';
import searchIcon from '@/platformAssets/runtime/assets/search.png';
import { translate } from '@/utils/translate';

export interface LivePageHeaderProps {
  title: string;
  /** The strip shows only while the page has records. */
  strip: PageStripProps | null;
  vodCount: number;
  seriesCount: number;
  locked: boolean;
  drawnFocus: string;
  focusColor: string;
  focusKeys: FocusKeys;
  onSearch: () => void;
  onMovies: () => void;
  onSeries: () => void;
}

const HEADER_BUTTON_KEYS = new Set(['searchBtn', 'movieBtn', 'seriesBtn']);

/**
 * The focus key the header draws as focused: the given one when it names one of the header's
 * elements, none otherwise. Handing the header this instead of every focus key leaves it as it is
 * while the focus moves in the grid or the footer.
 */
export function headerFocusOf(drawnFocus: string): string {
  return HEADER_BUTTON_KEYS.has(drawnFocus) || isStripKey(drawnFocus) ? drawnFocus : '';
}

/**
 * The live page's header row: the title at the left; at the right the page strip, the search
 * button and, when the playlist has movies or series, MOVIES (green dot) and SERIES (yellow dot),
 * whose dots match the colour keys that open the same lists.
 */
function LivePageHeaderView(props: LivePageHeaderProps) {
  const { strip, vodCount, seriesCount, locked, drawnFocus, focusColor, focusKeys } = props;
  const common = { focusKeys, focusColor, disabled: locked };
  return (
    <View style={styles.header}>
      <Text style={styles.title} numberOfLines={1} testID="live-title">
        {props.title}
      </Text>
      <View style={styles.right}>
        {strip && <PageStrip {...strip} />}
        <HeaderButton
          {...common}
          focusKey="searchBtn"
          focused={drawnFocus === 'searchBtn'}
          onPress={props.onSearch}
        >
          <Image source={searchIcon} style={styles.searchIcon} resizeMode="contain" />
        </HeaderButton>
        <View style={headerButtonStyles.separator} />
        {vodCount > 0 && (
          <HeaderButton
            {...common}
            focusKey="movieBtn"
            focused={drawnFocus === 'movieBtn'}
            onPress={props.onMovies}
          >
            <DotLabel color={ThemeColors.shamrock} label={translate('movies')} />
          </HeaderButton>
        )}
        {seriesCount > 0 && (
          <HeaderButton
            {...common}
            focusKey="seriesBtn"
            focused={drawnFocus === 'seriesBtn'}
            onPress={props.onSeries}
            style={styles.seriesButton}
          >
            <DotLabel color={ThemeColors.yellow1} label={translate('series')} />
          </HeaderButton>
        )}
      </View>
    </View>
  );
}

export const LivePageHeader = memo(LivePageHeaderView);

function DotLabel({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.dotLabel}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={headerButtonStyles.text}>{label}</Text>
    </View>
  );
}

export const LIVE_PAGE_SIDE = getScaledValue(90);

const styles = StyleSheet.create({
  header: {
    height: getScaledValue(80),
    paddingHorizontal: LIVE_PAGE_SIDE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: {
    flexShrink: 1,
    marginRight: getScaledValue(20),
    fontFamily: ThemeColors.RobotoBold,
    fontSize: getScaledValue(30),
    color: ThemeColors.color4,
  },
  right: { flexDirection: 'row', alignItems: 'center' },
  searchIcon: { width: getScaledValue(28), height: getScaledValue(28) },
  seriesButton: { marginLeft: getScaledValue(12) },
  dotLabel: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: getScaledValue(14),
    height: getScaledValue(14),
    borderRadius: getScaledValue(7),
    marginRight: getScaledValue(10),
  },
});
