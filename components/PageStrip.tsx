import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { FocusKeys } from '@/components/focusKeys';
import { HeaderButton, headerButtonStyles } from '@/components/HeaderButton';
import { pageNumbersOf, pagingControlsOf, type PageWindow } from '@/components/pageWindow';
import { ThemeColors } from '@/components/theme';

/** The focus keys of the strip's elements. */
export const STRIP_BACK_KEY = 'paginationLeft';
export const STRIP_FORWARD_KEY = 'paginationRight';
export const pageNumberKey = (page: number): string => `pageNum${page}`;

/** Whether the focus key names one of the strip's elements. */
export const isStripKey = (key: string): boolean =>
  key === STRIP_BACK_KEY || key === STRIP_FORWARD_KEY || /^pageNum\d+$/.test(key);

export interface PageStripProps extends PageWindow {
  /** The page whose records show: its number carries the selected mark. */
  shownPageNumber: number;
  /** The page asked for last; with `totalPages` it decides what the arrows can do. */
  selectedPageNumber: number;
  totalPages: number;
  /** Every control refuses the focus (a pop-up lies over the screen). */
  locked: boolean;
  /** The focus key drawn as focused. */
  drawnFocus: string;
  focusColor: string;
  focusKeys: FocusKeys;
  onWindowBack: () => void;
  onWindowForward: () => void;
  onPageNumber: (page: number) => void;
}

/**
 * The strip of page numbers of a paged list: "<<", the window of up to five page numbers, ">>",
 * then a separator. The arrows move the window by five without changing the page; a number
 * selects its page. An arrow that cannot move the window is dimmed and takes no focus.
 */
function PageStripView(props: PageStripProps) {
  const { startPageNumber, endPageNumber, shownPageNumber, selectedPageNumber, totalPages } = props;
  const { locked, drawnFocus, focusColor, focusKeys } = props;
  const controls = pagingControlsOf({ startPageNumber, endPageNumber }, selectedPageNumber, totalPages);
  const button = (
    key: string,
    label: string | number,
    onPress: () => void,
    disabled: boolean,
    style?: object,
  ) => (
    <HeaderButton
      key={key}
      focusKeys={focusKeys}
      focusKey={key}
      focused={drawnFocus === key}
      focusColor={focusColor}
      disabled={locked || disabled}
      onPress={onPress}
      style={style}
    >
      <Text style={headerButtonStyles.text}>{label}</Text>
    </HeaderButton>
  );
  return (
    <View style={styles.strip} testID="page-strip">
      {button(
        STRIP_BACK_KEY,
        '<<',
        props.onWindowBack,
        controls.windowBackDisabled,
        controls.windowBackDisabled ? headerButtonStyles.dimmed : undefined,
      )}
      {pageNumbersOf({ startPageNumber, endPageNumber }).map((page) =>
        button(
          pageNumberKey(page),
          page,
          () => props.onPageNumber(page),
          false,
          page === shownPageNumber ? [styles.pageButton, styles.selectedPage] : styles.pageButton,
        ),
      )}
      {button(
        STRIP_FORWARD_KEY,
        '>>',
        props.onWindowForward,
        controls.windowForwardDisabled,
        controls.windowForwardDisabled ? headerButtonStyles.dimmed : undefined,
      )}
      <View style={headerButtonStyles.separator} />
    </View>
  );
}

export const PageStrip = memo(PageStripView);

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center' },
  pageButton: { backgroundColor: ThemeColors.remoteButton },
  selectedPage: { borderColor: ThemeColors.pinkRed },
});
