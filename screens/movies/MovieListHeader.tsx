/*
 * Draws the bar above the movie list from props alone, holding no state. For each button the
 * caller supplies a ref, handlers and a focused flag, which the bar turns into a border colour and
 * wired callbacks. The two labelled buttons share KeyButton, while the search button is built in
 * place because it is round and also reports losing focus.
 */
import { Image, Text, View } from 'react-native';

import { FocusableButton } from '@/components/FocusableButton';
import type { FocusKeyHandlers, FocusKeyRef } from '@/components/focusKeys';
import { ThemeColors } from '@/components/theme';
import searchIcon from '@/platformAssets/runtime/assets/search.png';
import { translate } from '@/utils/translate';
import { MovieListStyles as styles } from './MovieListStyles';

export const MOVIE_SERIES_BUTTON = 'movieSeriesBtn';
export const SETTINGS_BUTTON = 'settingsBtn';
export const SEARCH_BUTTON = 'SearchButton';

/**
 * The highlight follows `focused`, not the platform's own focus, so the caller has to update the
 * flag from `handlers.onFocus` or the border stays where it was.
 */
export interface HeaderButton {
  ref: FocusKeyRef;
  handlers: FocusKeyHandlers;
  focused: boolean;
  onPress: () => void;
}

export interface MovieListHeaderProps {
  /** The selected group's name; empty while none is selected. */
  groupName: string;
  /** What the switch button shows: the other content type, or nothing when the playlist has none. */
  switchTo: 'VOD' | 'SERIES' | null;
  focusColor: string;
  movieSeries: HeaderButton;
  settings: HeaderButton;
  /**
   * Search alone carries `onBlur`; KeyButton passes no blur callback on.
   */
  search: HeaderButton & { onBlur: () => void };
}

/**
 * The keyButton style already has a transparent border, so focus changes just its colour and the
 * label does not shift.
 */
function KeyButton({
  label,
  dot,
  button,
  focusColor,
  testID,
}: {
  label: string;
  dot: string;
  button: HeaderButton;
  focusColor: string;
  testID: string;
}) {
  return (
    <FocusableButton
      btnRef={button.ref}
      onFocus={button.handlers.onFocus}
      onPress={button.onPress}
      activeOpacity={1}
      testID={testID}
      style={[styles.keyButton, button.focused && { borderColor: focusColor }]}
    >
      <View style={styles.keyPart}>
        <View style={[styles.keyDot, { backgroundColor: dot }]} />
      </View>
      <Text style={styles.keyLabel}>{label}</Text>
    </FocusableButton>
  );
}

/**
 * The movie list's header: the selected group's name, and on the right the movies/series switch
 * (with the dot of the remote key that does the same), SETTINGS (red) and the search button.
 */
export function MovieListHeader({
  groupName,
  switchTo,
  focusColor,
  movieSeries,
  settings,
  search,
}: MovieListHeaderProps) {
  // With `switchTo` null the switch is not mounted, so `movieSeries.ref` has no button behind it
  // and must not be a focus target. The search button gains its border width on focus, but React
  // Native draws borders inside the set size, so its outer size stays the same.
  return (
    <View style={styles.header}>
      <Text style={styles.headerTitle} numberOfLines={1} testID="movie-list-title">
        {groupName}
      </Text>
      <View style={styles.headerButtons}>
        {switchTo ? (
          <KeyButton
            label={translate(switchTo === 'SERIES' ? 'series' : 'movies')}
            dot={switchTo === 'SERIES' ? ThemeColors.yellow1 : ThemeColors.shamrock}
            button={movieSeries}
            focusColor={focusColor}
            testID={MOVIE_SERIES_BUTTON}
          />
        ) : null}
        <KeyButton
          label={translate('settingFooter')}
          dot={ThemeColors.pinkRed}
          button={settings}
          focusColor={focusColor}
          testID={SETTINGS_BUTTON}
        />
        <FocusableButton
          btnRef={search.ref}
          onFocus={search.handlers.onFocus}
          onBlur={search.onBlur}
          onPress={search.onPress}
          activeOpacity={1}
          testID={SEARCH_BUTTON}
          style={[styles.searchButton, search.focused && [styles.searchFocused, { borderColor: focusColor }]]}
        >
          <Image source={searchIcon} style={styles.searchIcon} />
        </FocusableButton>
      </View>
    </View>
  );
}
