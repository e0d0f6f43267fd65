/*
 * Draws a channel's programme list over the player and moves the remote's focus into it. Mounting
 * sends one request, whose answer is kept in component state; half a second after a successful
 * answer the rows are linked for up and down and the first is focused. Focus changes come back
 * through `focusKeys` into `isFocusedIndex`, which picks the highlighted row and is passed to the
 * list. Colour keys take a separate path, from the key handler to the parent's callbacks.
 */
import { Component, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { FocusableButton } from '@/components/FocusableButton';
import { FocusKeys } from '@/components/focusKeys';
import { registerKeyHandler, releaseKeyHandler } from '@/components/keyEventListeners';
import { Loader } from '@/components/Loader';
import { colourKeys } from '@/components/popups/popupColourKeys';
import { POPUP_LIST_SIZE, PopupMessage, PopupPanel, TabLabel } from '@/components/popups/popupPanel';
import { RecyclingList } from '@/components/RecyclingList';
import { ScreenTimers } from '@/components/screenTimers';
import { ThemeColors } from '@/components/theme';
import { getScaledValue, IS_ANDROID_TV, REMOTE_KEY, SCREEN_WIDTH } from '@/config';
import { guideRequestFor, PROGRAMME_LIST } from '@/services/programmeGuide';
import {
  fetchEPGPrograms,
  fetchOfflineEPGOfChannelPrograms,
  updateNoEPGData,
} from '@/state/actions/epgActions';
import type { EpgListing, EpgProgramList, LiveChannel } from '@/state/records';
import type { AppDispatch, RootState } from '@/state/store';
import { translate } from '@/utils/translate';
import { rowTimes } from './programmeTimes';

export interface ChannelEPGProps {
  /** The channel playing when the list opened; the list does not follow later changes. */
  item?: LiveChannel;
  /**
   * The colour key callbacks are optional; a press without one does nothing here.
   */
  redButtonTapped?: () => void;
  greenButtonTapped?: () => void;
  blueButtonTapped?: () => void;
}

const mapStateToProps = (state: RootState) => ({
  macPlaylistData: state.macAddressPlaylist.macPlaylistData,
  isOffline: state.macAddressPlaylist.isOffline,
});

const connector = connect(mapStateToProps, (dispatch: AppDispatch) => ({ dispatch }));

type Props = ChannelEPGProps & ConnectedProps<typeof connector>;

interface State {
  /**
   * Position of the highlighted row, or -1 while none has been focused.
   */
  isFocusedIndex: number;
  /**
   * True while a request is under way. False does not mean there is something to draw: before the
   * request and after a failure `programmes` is still undefined, and `renderBody` shows the loader
   * for that too.
   */
  loading: boolean;
  /** This list's own answer; none before it or after a failed request. */
  programmes?: EpgProgramList;
}

/**
 * Used both for the row style and for the row height given to the list; the two must agree or rows
 * would overlap or leave gaps.
 */
const ROW_HEIGHT = getScaledValue(60);
/** From the answer to the rows' focus links and the first row's focus. */
export const EPG_FOCUS_DELAY_MS = 500;
/**
 * Focus key of a row, such as `epg12` for index 12. The `focusKeys` callbacks cut the prefix off
 * by its length to get the index back, so a new prefix has to be changed there as well.
 */
const rowKey = (index: number) => `epg${index}`;

/**
 * The programme list over the live player: up to 50 programmes of the channel, one row each. It
 * draws the answer to its own request, so the banner's now-and-next requests, which land in the
 * same store slice, never replace the 50 rows while the list is open.
 */
export class ChannelEPGView extends Component<Props, State> {
  state: State = { isFocusedIndex: -1, loading: false };

  /**
   * Declared before `focusKeys` because fields are initialised in order and that constructor takes
   * it.
   */
  private readonly timers = new ScreenTimers();
  /**
   * Set once the delayed step in `answered` has run. Rows attached before that are linked by its
   * loop; rows attached later, for instance on scrolling, are linked by `onAttach`.
   */
  private linked = false;
  private readonly focusKeys = new FocusKeys(this.timers, {
    onAttach: (key) => {
      if (this.linked) this.linkRow(Number(key.slice('epg'.length)));
    },
    onFocus: (key) => this.setState({ isFocusedIndex: Number(key.slice('epg'.length)) }),
  });
  /** Unix seconds when the list was created; the service request asks from then. */
  private readonly timeStamp = Math.floor(Date.now() / 1000);
  /**
   * Each handler looks its callback up in the props at the time of the press, so a callback
   * replaced by the parent takes effect without rebuilding this table.
   */
  private readonly keys = colourKeys({
    [REMOTE_KEY.ANDROID_RED_KEY]: () => this.props.redButtonTapped?.(),
    [REMOTE_KEY.ANDROID_GREEN_KEY]: () => this.props.greenButtonTapped?.(),
    [REMOTE_KEY.ANDROID_BLUE_KEY]: () => this.props.blueButtonTapped?.(),
  });

  componentDidMount(): void {
    if (IS_ANDROID_TV) registerKeyHandler(this.handleEvent);
    this.fetchProgrammes();
  }

  componentWillUnmount(): void {
    this.timers.cancelAll();
    this.keys.cancel();
    releaseKeyHandler(this.handleEvent);
  }

  /**
   * An arrow field, so registering and releasing pass the very same function; a method bound anew
   * in each place would not match on release.
   */
  private readonly handleEvent = (keyCode: number): void => this.keys.handleKey(keyCode);

  private fetchProgrammes(): void {
    const { item, dispatch, macPlaylistData, isOffline } = this.props;
    // Without a channel nothing is requested, and the loader stays because `programmes` is never
    // set.
    if (!item) return;
    const request = guideRequestFor(item, PROGRAMME_LIST, this.timeStamp, macPlaylistData?.data, isOffline);
    // No request can be made for this channel. Handing on an empty answer, rather than undefined,
    // makes the body show the "no EPG" message instead of an endless loader.
    if (request.kind === 'none') {
      dispatch(updateNoEPGData());
      this.answered({ data: [] });
      return;
    }
    this.setState({ loading: true });
    // Both fetch actions report through this callback, so the list is filled from its argument and
    // not from the store.
    const done = (programmes?: EpgProgramList) => this.answered(programmes);
    void dispatch(
      request.kind === 'provider'
        ? fetchOfflineEPGOfChannelPrograms(request.url, true, done)
        : fetchEPGPrograms(request.body, done),
    );
  }

  private answered(programmes: EpgProgramList | undefined): void {
    // An answer may arrive after the list has closed; it must then neither set state nor start the
    // focus timer.
    if (!this.timers.isMounted) return;
    this.setState({ loading: false, programmes });
    // A failed request keeps the loader and moves no focus.
    if (!programmes) return;
    // The wait gives the rows time to be drawn before focus is asked for. By then the new
    // `programmes` are in state, which `linkRow` needs for its count.
    this.timers.later(EPG_FOCUS_DELAY_MS, () => {
      const count = programmes.data?.length ?? 0;
      this.linked = true;
      for (let index = 0; index < count; index += 1) this.linkRow(index);
      // An empty answer has no row to focus, so the index stays at -1.
      if (count > 0) {
        this.setState({ isFocusedIndex: 0 });
        this.focusKeys.request(rowKey(0));
      }
    });
  }

  /** Up and down from row to row, stopping at both ends; left and right stay on the row. */
  private linkRow(index: number): void {
    // With three rows, row 0 goes down to `epg1` and row 2 stays put on down; a single row links
    // to itself in all four directions.
    const count = this.state.programmes?.data?.length ?? 0;
    const own = rowKey(index);
    this.focusKeys.link(own, {
      left: own,
      right: own,
      up: index === 0 ? own : rowKey(index - 1),
      down: index === count - 1 ? own : rowKey(index + 1),
    });
  }

  private readonly renderRow = (listing: EpgListing, index: number): ReactElement => {
    const focused = index === this.state.isFocusedIndex;
    return (
      <FocusableButton
        {...this.focusKeys.buttonProps(rowKey(index))}
        activeOpacity={1}
        style={[styles.row, focused ? styles.focused : styles.unfocused]}
      >
        <Text style={styles.time}>{rowTimes(listing)}</Text>
        <Text style={styles.title} numberOfLines={1}>
          {typeof listing.title === 'string' ? listing.title : ''}
        </Text>
      </FocusableButton>
    );
  };

  private renderBody(): ReactNode {
    const { loading, programmes, isFocusedIndex } = this.state;
    if (loading || !programmes) return <Loader />;
    // An answer without `data` is treated like an empty one and leads to the message.
    const listings = programmes.data ?? [];
    if (listings.length === 0) return <PopupMessage text={translate('noEPGAvailable')} />;
    return (
      <RecyclingList
        listItems={listings}
        renderListItem={this.renderRow}
        horizontal={false}
        width={SCREEN_WIDTH}
        height={ROW_HEIGHT}
        isFocusedIndex={isFocusedIndex}
        renderAheadOffset={100}
        layoutSize={POPUP_LIST_SIZE}
      />
    );
  }

  /**
   * The panel and its tab are drawn in every state; just the body switches between loader, message
   * and list.
   */
  render(): ReactNode {
    return (
      <PopupPanel testID="channelEPG" topTab={<TabLabel text={translate('channelEPG')} />}>
        <View style={styles.body}>{this.renderBody()}</View>
      </PopupPanel>
    );
  }
}

export const ChannelEPG = connector(ChannelEPGView);

/**
 * The one-pixel border belongs to `row` itself and is merely recoloured by `focused` and
 * `unfocused`, so a row keeps its size when focus moves.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    width: POPUP_LIST_SIZE.width,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    paddingHorizontal: getScaledValue(20),
  },
  focused: { backgroundColor: ThemeColors.mobster, borderColor: ThemeColors.color4 },
  unfocused: { borderColor: ThemeColors.clear },
  time: {
    width: getScaledValue(190),
    color: ThemeColors.mischka,
    fontFamily: ThemeColors.RobotoRegular,
    fontSize: getScaledValue(22),
  },
  title: {
    flexShrink: 1,
    color: ThemeColors.color4,
    fontFamily: ThemeColors.RobotoMedium,
    fontSize: getScaledValue(24),
  },
});
