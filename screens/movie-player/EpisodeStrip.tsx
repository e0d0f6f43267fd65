import { Component, createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EpisodeCard } from '@/components/EpisodeCard';
import { FocusKeys } from '@/components/focusKeys';
import { RecyclingList } from '@/components/RecyclingList';
import { ScreenTimers } from '@/components/screenTimers';
import { getColorWithOpacity, opacityTable, ThemeColors } from '@/components/theme';
import { getScaledValue, SCREEN_WIDTH } from '@/config/platformProfile';
import type { SeriesEpisode } from '@/state/records';
import { translate } from '@/utils/translate';

const g = getScaledValue;

const CARD_WIDTH = g(335);
const CARD_HEIGHT = g(191);
/** After the strip opens on its first card, the list goes back to its start this much later. */
const SCROLL_BACK_MS = 300;

export const episodeKey = (index: number) => `episode${index}`;

export interface EpisodeStripProps {
  episodes: readonly SeriesEpisode[];
  seasonNumber: string;
  open: boolean;
  /** The focused card, -1 for none. */
  focusedIndex: number;
  /** The number of the episode that plays (the playing index plus one). */
  playIndex: number;
  focusColor: string;
  onCardFocus: (index: number) => void;
  onCardTapped: (index: number) => void;
}

/**
 * The season's episodes along the bottom of the movie player. Closed, only its header shows and
 * the cards take no focus; open, the row of cards is in view.
 */
export class EpisodeStrip extends Component<EpisodeStripProps> {
  private readonly timers = new ScreenTimers();
  private readonly focusKeys = new FocusKeys(this.timers, {
    onAttach: () => this.linkCards(),
    onFocus: (key) => this.props.onCardFocus(Number(key.slice('episode'.length))),
  });
  private readonly list = createRef<RecyclingList<SeriesEpisode>>();
  private readonly cardHandlers = new Map<number, () => void>();

  componentWillUnmount(): void {
    this.timers.cancelAll();
  }

  /** The first card takes the focus, and the list goes back to its start. */
  focusFirstCard(): void {
    this.focusKeys.request(episodeKey(0));
    this.timers.restart('scrollBack', SCROLL_BACK_MS, () => this.list.current?.scrollToOffset(0, 0, false));
  }

  /** A card takes the focus again (now, or as soon as it is drawn), where the list is. */
  focusCard(index: number): void {
    this.focusKeys.request(episodeKey(index));
  }

  // The row stops at its first and last card; down stays on the card. Cards between are found
  // by the focus search.
  private linkCards(): void {
    const last = this.props.episodes.length - 1;
    for (const [key] of this.focusKeys.entries()) {
      const index = Number(key.slice('episode'.length));
      this.focusKeys.link(key, {
        down: key,
        ...(index === 0 ? { left: key } : {}),
        ...(index === last ? { right: key } : {}),
      });
    }
  }

  private tapped(index: number): () => void {
    let handler = this.cardHandlers.get(index);
    if (!handler) {
      handler = () => this.props.onCardTapped(index);
      this.cardHandlers.set(index, handler);
    }
    return handler;
  }

  private readonly renderCard = (episode: SeriesEpisode, index: number) => (
    <EpisodeCard
      item={episode}
      isPlayerView
      isItemFocused={this.props.focusedIndex === index}
      themeColor={ThemeColors.color4}
      focusColor={this.props.focusColor}
      playIndex={this.props.playIndex}
      disabled={!this.props.open}
      btnKey={episodeKey(index)}
      btnRef={this.focusKeys.ref(episodeKey(index))}
      onItemFocus={this.focusKeys.handlers(episodeKey(index)).onFocus}
      onItemTapped={this.tapped(index)}
    />
  );

  render() {
    const { episodes, seasonNumber, open, focusedIndex, playIndex } = this.props;
    return (
      <View style={[styles.panel, { top: g(open ? 780 : 1000) }]} testID="episode-strip">
        <Text style={styles.header}>{`${translate('season')} ${seasonNumber} `}</Text>
        <View style={styles.row}>
          <RecyclingList
            // A new playing episode moves the play mark: the cards are drawn afresh.
            key={`${playIndex}-${open ? 'open' : 'closed'}`}
            ref={this.list}
            listItems={episodes}
            renderListItem={this.renderCard}
            horizontal
            width={CARD_WIDTH}
            height={CARD_HEIGHT}
            isFocusedIndex={focusedIndex}
            layoutSize={{ width: SCREEN_WIDTH - g(90), height: CARD_HEIGHT }}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    width: SCREEN_WIDTH,
    height: g(300),
    backgroundColor: getColorWithOpacity(ThemeColors.black, opacityTable[88]),
    borderTopWidth: 2,
    borderTopColor: ThemeColors.violetBorder,
  },
  header: {
    fontFamily: ThemeColors.RobotoMedium,
    fontSize: g(22),
    color: ThemeColors.color4,
    marginLeft: g(90),
    marginTop: g(14),
    height: g(40),
  },
  row: { marginLeft: g(90), height: CARD_HEIGHT, marginTop: g(10) },
});
