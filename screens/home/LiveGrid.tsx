import { memo, useCallback, useMemo } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { FocusableButton } from '@/components/FocusableButton';
import type { FocusKeys } from '@/components/focusKeys';
import { headerButtonStyles } from '@/components/HeaderButton';
import { ItemListView } from '@/components/ItemListView';
import { Loader } from '@/components/Loader';
import { cardIndexOf } from '@/components/pageWindow';
import { PlaylistItemView } from '@/components/PlaylistItemView';
import { ThemeColors } from '@/components/theme';
import { getScaledValue, SCREEN_WIDTH } from '@/config/platformProfile';
import leftArrowIcon from '@/platformAssets/runtime/assets/left_arrow.png';
import rightArrowIcon from '@/platformAssets/runtime/assets/right_arrow.png';
import { translate } from '@/utils/translate';
import type { GridRecord } from './homeContracts';
import { cardKey } from './livePageLayout';
import { LIVE_PAGE_SIDE } from './LivePageHeader';
import { columnCount } from './livePageWindow';

export interface LiveGridProps {
  /** The page has not arrived: the loader stands in the body. */
  loading: boolean;
  records: readonly GridRecord[];
  isChannelItem: boolean;
  /** Columns: 3 for channels, 4 for groups. */
  rowCount: number;
  /** Cards per page, for the running numbers of channel cards. */
  length: number;
  shownPageNumber: number;
  previousPageDisabled: boolean;
  nextPageDisabled: boolean;
  locked: boolean;
  drawnFocus: string;
  focusKeys: FocusKeys;
  /** The press handler of the card at a position; the same function for a position every time. */
  cardPressed: (position: number) => () => void;
  onPreviousPage: () => void;
  onNextPage: () => void;
}

const CARD_GAP = getScaledValue(20);
const CARD_HEIGHT = getScaledValue(118);

function cardWidth(columns: number): number {
  return (SCREEN_WIDTH - 2 * LIVE_PAGE_SIDE - (columns - 1) * CARD_GAP) / columns;
}

/**
 * The live page's body: the previous-page arrow, the grid of cards and the next-page arrow; the
 * loader while the page is on its way (over the cards of the page before, when there is one of
 * the same grid), "No Groups Available" for an empty page.
 */
function LiveGridView(props: LiveGridProps) {
  const { records, isChannelItem, rowCount, length, shownPageNumber, locked, drawnFocus, focusKeys } = props;
  const { cardPressed } = props;

  const renderCard = useCallback(
    (record: GridRecord, position: number) => {
      const key = cardKey(position);
      const handlers = focusKeys.handlers(key);
      const width = cardWidth(rowCount);
      const lastColumn = position % rowCount === rowCount - 1;
      return (
        <View style={{ width: lastColumn ? width : width + CARD_GAP }}>
          <PlaylistItemView
            item={record}
            isChannelItem={isChannelItem}
            index={cardIndexOf(shownPageNumber, position, length)}
            isItemFocused={drawnFocus === key}
            disabled={locked}
            btnRef={focusKeys.ref(key)}
            viewContainer={rowCount === 3 ? styles.channelCard : styles.groupCard}
            onItemFocus={handlers.onFocus}
            onItemBlur={handlers.onBlur}
            onItemClick={cardPressed(position)}
          />
        </View>
      );
    },
    [focusKeys, rowCount, isChannelItem, shownPageNumber, length, drawnFocus, locked, cardPressed],
  );
  // The cards' looks follow the focus and the open pop-ups.
  const extraData = useMemo(() => ({ drawnFocus, locked }), [drawnFocus, locked]);

  // While the next page of the same grid loads, the loader shows over the page before, which is
  // hidden rather than removed: the new page then redraws the cards in place instead of building
  // the grid again, and every card's image (each measures itself when it appears) stays as it is.
  const sameGrid = records.length > 0 && rowCount === columnCount(isChannelItem);
  if (props.loading && !sameGrid) return <Loader />;
  if (records.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{translate('noGroups')}</Text>
      </View>
    );
  }
  const arrow = (focusKey: ListArrowProps['focusKey'], disabled: boolean, onPress: () => void) => (
    <View style={styles.arrowColumn}>
      <ListArrow
        focusKeys={focusKeys}
        focusKey={focusKey}
        icon={focusKey === 'leftArrow' ? leftArrowIcon : rightArrowIcon}
        disabled={disabled}
        locked={locked}
        onPress={onPress}
      />
    </View>
  );
  return (
    <View style={styles.gridRow}>
      {arrow('leftArrow', props.previousPageDisabled, props.onPreviousPage)}
      <ItemListView<GridRecord>
        key={`grid${rowCount}`}
        listItems={records}
        extraData={extraData}
        horizontal={false}
        numColumns={rowCount}
        separatorHeight={getScaledValue(15)}
        renderListItem={renderCard}
        style={[styles.grid, props.loading && styles.hidden]}
      />
      {arrow('rightArrow', props.nextPageDisabled, props.onNextPage)}
      {props.loading && <Loader style={styles.cover} />}
    </View>
  );
}

export const LiveGrid = memo(LiveGridView);

interface ListArrowProps {
  focusKeys: FocusKeys;
  focusKey: 'leftArrow' | 'rightArrow';
  icon: ImageSourcePropType;
  /** No page that way: dimmed and not pressable. */
  disabled: boolean;
  locked: boolean;
  onPress: () => void;
}

/** A list arrow beside the grid; on the TV it draws no focus border. */
function ListArrow({ focusKeys, focusKey, icon, disabled, locked, onPress }: ListArrowProps) {
  return (
    <FocusableButton
      {...focusKeys.buttonProps(focusKey)}
      disabled={disabled || locked}
      activeOpacity={1}
      onPress={onPress}
      style={[styles.listArrow, disabled && headerButtonStyles.dimmed]}
    >
      <Image source={icon} style={styles.arrowIcon} resizeMode="contain" />
    </FocusableButton>
  );
}

const styles = StyleSheet.create({
  gridRow: { flex: 1, flexDirection: 'row' },
  hidden: { opacity: 0 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  arrowColumn: { width: LIVE_PAGE_SIDE, alignItems: 'center' },
  listArrow: { flex: 1, width: getScaledValue(60), alignItems: 'center', justifyContent: 'center' },
  arrowIcon: { width: getScaledValue(24), height: getScaledValue(48) },
  grid: { flex: 1 },
  channelCard: { width: cardWidth(3), height: CARD_HEIGHT },
  groupCard: { width: cardWidth(4), height: CARD_HEIGHT },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: {
    fontFamily: ThemeColors.RobotoMedium,
    fontSize: getScaledValue(28),
    color: ThemeColors.color4,
  },
});
