import { memo, useCallback, useMemo, type Ref } from 'react';
import { ScrollView, View } from 'react-native';

import type { FocusKeys } from '@/components/focusKeys';
import { MovieCard } from '@/components/MovieCard';
import { PlaylistItemView } from '@/components/PlaylistItemView';
import { RecyclingList } from '@/components/RecyclingList';
import { pointOf } from '@/services/offline/storedValues';
import type { LastPlayedVideos, LiveChannel, SeriesChannel, VodChannel } from '@/state/records';
import {
  cardKey,
  focusedIndexIn,
  type RowFocus,
  type SearchResultSection,
  type SectionKind,
} from './searchSections';
import { LIVE_CELL, POSTER_CELL, ROWS_WIDTH, SearchPageStyles as styles } from './SearchPageStyles';

/** What every card of the rows is drawn with besides its own record. */
export interface CardInputs {
  focusKeys: FocusKeys;
  /** The press handler of the card under a focus key; the same function every time. */
  cardPressed: (key: string) => () => void;
  focusColor: string;
  isOffline: boolean;
  lastPlayedVideos: LastPlayedVideos;
}

export interface SearchResultRowsProps extends CardInputs {
  sections: readonly SearchResultSection[];
  focus: RowFocus;
  listRef: Ref<ScrollView>;
  /** The row of a kind, for scrolling it to a card. */
  rowRef: (kind: SectionKind) => Ref<RecyclingList<unknown>>;
}

const rowGeometry = {
  live: { cell: LIVE_CELL, style: styles.liveRow, title: [styles.rowTitle, styles.liveRowTitle] },
  poster: { cell: POSTER_CELL, style: styles.posterRow, title: [styles.rowTitle, styles.posterRowTitle] },
};

function LiveCard({ item, index, focused, inputs }: CardProps<LiveChannel>) {
  const key = cardKey({ kind: 'live', index });
  const { onFocus, onBlur } = inputs.focusKeys.handlers(key);
  return (
    <View style={styles.liveCell}>
      <PlaylistItemView
        item={item}
        index={index}
        isChannelItem
        btnRef={inputs.focusKeys.ref(key)}
        isItemFocused={focused}
        onItemFocus={onFocus}
        onItemBlur={onBlur}
        onItemClick={inputs.cardPressed(key)}
        viewContainer={styles.liveCard}
      />
    </View>
  );
}

interface CardProps<T> {
  item: T;
  index: number;
  focused: boolean;
  inputs: CardInputs;
}

function PosterCard({
  kind,
  item,
  index,
  focused,
  inputs,
}: CardProps<VodChannel | SeriesChannel> & { kind: 'movies' | 'series' }) {
  const key = cardKey({ kind, index });
  const { onFocus, onBlur } = inputs.focusKeys.handlers(key);
  const movie = kind === 'movies';
  // A movie shows how far it was watched: online from its record, offline from the stored points.
  const { uuid } = item as VodChannel;
  const storedPoint =
    movie && inputs.isOffline && typeof uuid === 'string'
      ? pointOf(inputs.lastPlayedVideos, uuid)
      : undefined;
  return (
    <MovieCard
      item={item}
      uri={movie ? item.logoUrl : (item as SeriesChannel).coverImage}
      focusColor={inputs.focusColor}
      isItemFocused={focused}
      showProgressView={movie}
      isOffline={movie ? inputs.isOffline : undefined}
      offlineLastPlayedItem={storedPoint}
      btnKey={key}
      btnRef={inputs.focusKeys.ref(key)}
      onItemFocus={onFocus}
      onItemBlur={onBlur}
      onItemTapped={inputs.cardPressed(key)}
    />
  );
}

interface SearchRowProps {
  section: SearchResultSection;
  focusedIndex: number;
  inputs: CardInputs;
  rowRef: Ref<RecyclingList<unknown>>;
}

/** One horizontal row of one kind of result, every item of the answer in recycled cells. */
function SearchRowView({ section, focusedIndex, inputs, rowRef }: SearchRowProps) {
  const { kind } = section;
  const geometry = kind === 'live' ? rowGeometry.live : rowGeometry.poster;
  const renderCard = useCallback(
    (item: unknown, index: number) =>
      kind === 'live' ? (
        <LiveCard item={item as LiveChannel} index={index} focused={index === focusedIndex} inputs={inputs} />
      ) : (
        <PosterCard
          kind={kind}
          item={item as VodChannel | SeriesChannel}
          index={index}
          focused={index === focusedIndex}
          inputs={inputs}
        />
      ),
    [kind, focusedIndex, inputs],
  );
  return (
    <View testID={`search-row-${kind}`}>
      <RecyclingList<unknown>
        ref={rowRef}
        listItems={section.items}
        renderListItem={renderCard}
        horizontal
        width={geometry.cell.width}
        height={geometry.cell.height}
        isFocusedIndex={focusedIndex}
        // A new answer always shows its own cards, also when a row keeps its length.
        viewChange
        headerTitle={section.title}
        headerTitleStyle={geometry.title}
        style={geometry.style}
        layoutSize={{ width: ROWS_WIDTH, height: geometry.cell.height }}
      />
    </View>
  );
}

const SearchRow = memo(SearchRowView);

/** The rows of the latest answer: live channels, movies and series, those that were found. */
function SearchResultRowsView({ sections, focus, listRef, rowRef, ...cardInputs }: SearchResultRowsProps) {
  const { focusKeys, cardPressed, focusColor, isOffline, lastPlayedVideos } = cardInputs;
  // One record per set of values, so the rows redraw only when one of them changes.
  const inputs = useMemo(
    () => ({ focusKeys, cardPressed, focusColor, isOffline, lastPlayedVideos }),
    [focusKeys, cardPressed, focusColor, isOffline, lastPlayedVideos],
  );
  // At most three rows: a plain scrolling column, without a list's measuring of each row.
  return (
    <ScrollView ref={listRef} style={styles.rows} showsVerticalScrollIndicator={false}>
      {sections.map((section) => (
        // Keyed by kind: a row whose place another kind takes is a new row with its own cell size.
        <SearchRow
          key={section.kind}
          section={section}
          focusedIndex={focusedIndexIn(focus, section.kind)}
          inputs={inputs}
          rowRef={rowRef(section.kind)}
        />
      ))}
    </ScrollView>
  );
}

export const SearchResultRows = memo(SearchResultRowsView);
