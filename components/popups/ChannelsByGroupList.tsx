/*
 * Fetches the channels of one group, shows them one window at a time and tells the host which
 * channel or bar button was pressed. On mount the group is requested from the service or picked
 * from the offline groups in the store, and both ways end in the same callback, which lays out the
 * first window after a wait. From then on remote events move the paging position, and a changed
 * window is drawn before its row is given the focus. The paging position, the timers and the focus
 * links live outside React state, so they must be updated in step with it.
 */
import { Component, type ReactElement, type ReactNode } from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import { HomeConst } from '@/components/HomeConst';
import { readHighlightColour } from '@/components/highlightColour';
import { registerKeyHandler } from '@/components/keyEventListeners';
import { Loader } from '@/components/Loader';
import { ThemeColors } from '@/components/theme';
import { getScaledValue, IS_ANDROID_TV, REMOTE_KEY } from '@/config';
import { TVEventHandler, type TVEventSubscription, type TVRemoteEvent } from '@/platform/remoteEvents';
import {
  clearChannelsByGroupData,
  fetchChannelsByGroups,
  saveOfflineChannelsByGroups,
} from '@/state/actions/playlistActions';
import type { ChannelGroup, ChannelListResponse, GroupListResponse, LiveChannel } from '@/state/records';
import type { AppDispatch, RootState } from '@/state/store';
import { translate } from '@/utils/translate';
import { PopupController } from './popupController';
import { linkBottomBar, PopupBottomBar, type BottomBarKind } from './PopupBottomBar';
import { ChannelRow } from './ChannelRow';
import { PopupList } from './popupList';
import { PopupMessage, PopupPanel, SHORT_BOX_HEIGHT, TabLabel } from './popupPanel';
import { hasNoEntry, isPresent, playlistIdOf } from './popupStore';
import { CHANNEL_ROWS, initialPaging, listPosition, onRemoteEvent, openAt, windowOf } from './popupWindow';
import { settle } from '@/utils/settled';

type Group = ChannelGroup<LiveChannel>;

export type { BottomBarKind } from './PopupBottomBar';

/** From the answer to the laid-out window, whose first row takes the focus as it is drawn. */
export const CHANNEL_LAYOUT_DELAY_MS = 800;
/** An offline group answers at once; the wait lets the pop-up finish opening first. */
export const OFFLINE_CHANNELS_DELAY_MS = 300;
/**
 * Used for both the row's own style and the list's layout, which must agree on the height.
 */
const ROW_HEIGHT = getScaledValue(80);
const FETCH_LENGTH = 30;
// Channel rows carry logos: draw further ahead than the list's default.
const RENDER_AHEAD = 300;

export interface ChannelsByGroupListProps {
  /** The group to list; without one nothing is fetched and no list is shown. */
  currentGroup?: Group | null;
  /** OK on a row: the channel, its position in the group's whole list, and that list. */
  channelItemTapped?: (channel: LiveChannel, index: number, channels: readonly LiveChannel[]) => void;
  /** The live player's bar of four buttons, which also takes the colour keys. */
  bottomBar?: boolean;
  /**
   * Called for bar presses and, while the bar is shown, for the colour keys: red gives Favorite,
   * green EPGChannel, blue Groups. Info has no colour key.
   */
  bottomBarTapped?: (kind: BottomBarKind) => void;
  /** Handed over by the hosts; Back, the played channel and the colours stay with them. */
  selectedGroupIndex?: number;
  backButtonTapped?: () => void;
  infoButtonTapped?: () => void;
  focusChannelIndex?: number;
  focusColor?: string;
  modalPresentation?: boolean;
}

/**
 * The rows come from the answer passed to the callback; channelsByGroup is read only to choose
 * between the spinner and the no-channels text.
 */
const mapStateToProps = (state: RootState) => ({
  macAddress: state.appConfig.macAddress,
  macPlaylistData: state.macAddressPlaylist.macPlaylistData,
  isOffline: state.macAddressPlaylist.isOffline,
  playlistGroupData: state.playlistGroupsInfo.playlistGroupData,
  channelsByGroup: state.playlistGroupsInfo.channelsByGroup,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({ dispatch });

/**
 * forwardRef lets a host's ref reach the view instance, and with it setTVPreferredFocus.
 */
const connector = connect(mapStateToProps, mapDispatchToProps, null, { forwardRef: true });

type Props = ChannelsByGroupListProps & ConnectedProps<typeof connector>;

interface State {
  /** The highlighted row of the window; -1 for none, also while a bar button has the focus. */
  isFocusedIndex: number;
  /**
   * The group's whole list; undefined until a non-empty answer has been laid out.
   */
  channels?: readonly LiveChannel[];
  /**
   * The slice of channels now on screen. A new array here is what makes componentDidUpdate link
   * the rows again.
   */
  visibleChannels?: readonly LiveChannel[];
  /**
   * False for the opening window, true from the first turn of the window onwards.
   */
  viewChange: boolean;
  /**
   * At most one of these four flags is true, because each setter spreads noBarFocus before raising
   * one.
   */
  isInfoFocused: boolean;
  isFavFocused: boolean;
  isEPGFocused: boolean;
  isGroupFocused: boolean;
  focusColor: string;
}

const noBarFocus = { isInfoFocused: false, isFavFocused: false, isEPGFocused: false, isGroupFocused: false };

// The state flag of each bar button.
const BAR_FLAGS: Readonly<Record<BottomBarKind, keyof typeof noBarFocus>> = {
  Info: 'isInfoFocused',
  Favorite: 'isFavFocused',
  EPGChannel: 'isEPGFocused',
  Groups: 'isGroupFocused',
};

/** The channels of one group, seven rows at a time, paged by the remote's up and down. */
export class ChannelsByGroupListView extends Component<Props, State> {
  state: State = {
    isFocusedIndex: -1,
    viewChange: false,
    ...noBarFocus,
    focusColor: HomeConst.defaultFocusColor,
  };

  /**
   * Kept out of state so that a second key press builds on the first even if no render came
   * between. Rendering reads it too, so assign it before the setState that shows its window.
   */
  private paging = initialPaging(CHANNEL_ROWS);
  private tvEvents: TVEventSubscription | undefined;
  private readonly popup = new PopupController(
    'channel',
    {
      // The callback is read from the props at the time of the press, so a host may pass a new one
      // while the pop-up is open.
      [REMOTE_KEY.ANDROID_RED_KEY]: () => this.props.bottomBarTapped?.('Favorite'),
      [REMOTE_KEY.ANDROID_GREEN_KEY]: () => this.props.bottomBarTapped?.('EPGChannel'),
      [REMOTE_KEY.ANDROID_BLUE_KEY]: () => this.props.bottomBarTapped?.('Groups'),
    },
    (row) => this.rowSet(row),
  );

  /**
   * The group is requested here and nowhere else, so listing another group takes a fresh mount.
   */
  componentDidMount(): void {
    const { bottomBar, currentGroup } = this.props;
    if (currentGroup) this.fetchChannels(currentGroup);
    if (bottomBar) {
      // Registered only with the bar; without it the host's own key handler stays in place and
      // keeps the colour keys.
      if (IS_ANDROID_TV) registerKeyHandler(this.popup.handleEvent);
      linkBottomBar(this.popup.focusKeys);
    }
    void settle(this.readFocusColor(), 'Reading the focus colour');
    this.tvEvents = TVEventHandler.addListener(this.handleTVEvent);
  }

  componentDidUpdate(_: Props, previous: State): void {
    // Moving the focus inside a window keeps the same array, so the links are rebuilt only when
    // the window itself changes.
    if (previous.visibleChannels !== this.state.visibleChannels) this.handleAndroidTVFocus();
  }

  componentWillUnmount(): void {
    // Ends the pending waits, so neither the offline request nor a late layout runs on an
    // unmounted component.
    this.popup.close();
    this.tvEvents?.remove();
  }

  /** Preferred focus to a row of the window; a row that is not shown is ignored. */
  setTVPreferredFocus(row: number): void {
    this.popup.setTVPreferredFocus(row);
  }

  /**
   * Sends the group's request by one of two routes. Offline with groups in the store, the group is
   * found by name and no service call is made; otherwise, even offline, it is fetched. A group
   * without a name is looked up as the empty string.
   */
  private fetchChannels(group: Group): void {
    const { dispatch, isOffline, playlistGroupData, macAddress, macPlaylistData } = this.props;
    const groupName = group.groupName ?? '';
    // Must come first: an empty answer left by an earlier group would otherwise show the
    // no-channels text while this one loads.
    dispatch(clearChannelsByGroupData());
    if (isOffline && isPresent(playlistGroupData)) {
      // The groups pop-up left the offline groups, channels and all, in the store.
      const groups = (playlistGroupData as GroupListResponse<LiveChannel>).data ?? [];
      // The first group of that name wins, and null entries are skipped. With no match the store
      // stays cleared, so the spinner remains.
      const held = groups.find((entry) => entry?.groupName === groupName);
      if (!held) return;
      this.popup.timers.later(OFFLINE_CHANNELS_DELAY_MS, () =>
        dispatch(
          saveOfflineChannelsByGroups(
            held,
            HomeConst.offset,
            FETCH_LENGTH,
            groupName,
            this.fetchChannelsByGroupsApiHandler,
          ),
        ),
      );
      return;
    }
    void dispatch(
      fetchChannelsByGroups(
        playlistIdOf(macPlaylistData),
        HomeConst.offset,
        FETCH_LENGTH,
        groupName,
        macAddress,
        this.fetchChannelsByGroupsApiHandler,
      ),
    );
  }

  private async readFocusColor(): Promise<void> {
    const focusColor = await readHighlightColour();
    // The pop-up may close while the colour is being read; until it arrives the default colour is
    // used.
    if (this.popup.timers.isMounted) this.setState({ focusColor });
  }

  private readonly fetchChannelsByGroupsApiHandler = (answer?: unknown): void => {
    // An answer that comes after the pop-up closed belongs to nobody.
    if (!answer) return;
    // The wait starts at the answer, so an offline group appears 300 + 800 = 1100 ms after
    // opening.
    this.popup.timers.later(CHANNEL_LAYOUT_DELAY_MS, () => {
      const channels = (answer as ChannelListResponse<LiveChannel>).data;
      // An empty list needs no layout: its text is chosen from the store and is already on screen
      // before this wait ends.
      if (!Array.isArray(channels) || channels.length === 0) return;
      const { paging, focusedRow } = openAt(this.paging, channels.length, 0);
      this.paging = paging;
      this.setState({
        channels,
        visibleChannels: windowOf(channels, paging.focusedPage, CHANNEL_ROWS),
        isFocusedIndex: focusedRow,
      });
      this.popup.focusLaidOutRow(focusedRow);
    });
  };

  /**
   * Turns a remote event into a new window, a jump to the bar or nothing. With 8 channels and the
   * bar, six downs reach row 6, the seventh shows window 2 with its single channel, and the eighth
   * goes to Info.
   */
  private readonly handleTVEvent = (event: TVRemoteEvent): void => {
    // Returning before the paging is touched lets the next press after the dialog carry on from
    // the same row.
    if (this.popup.coveredByDialog) return;
    const bottomBar = this.props.bottomBar === true;
    const { paging, move } = onRemoteEvent(
      this.paging,
      event.eventType,
      this.state.isFocusedIndex,
      bottomBar,
    );
    this.paging = paging;
    if (move.kind === 'bottomBar') {
      this.setState({ isFocusedIndex: -1, ...noBarFocus, isInfoFocused: true });
      this.popup.focusKeys.request('Info');
      return;
    }
    if (move.kind !== 'window' || !this.state.channels) return;
    // A queued focus of the window just left must not land on the new one.
    this.popup.cancelFocus();
    // The focus is requested in the callback because the new window's rows are drawn only once
    // this state is applied.
    this.setState(
      {
        visibleChannels: windowOf(this.state.channels, move.page, CHANNEL_ROWS),
        isFocusedIndex: move.focusRow,
        viewChange: true,
      },
      () => this.popup.focusNewWindowRow(move.focusRow),
    );
  };

  private rowSet(row: number): void {
    // Links once per window, on its last row: with seven rows only row 6 matches, and with none
    // the comparison is with -1.
    if (row === (this.state.visibleChannels?.length ?? 0) - 1) this.handleAndroidTVFocus();
  }

  private handleAndroidTVFocus(): void {
    // With the bar, Right from a row leads to its Groups button.
    const right = this.props.bottomBar ? 'Groups' : undefined;
    this.popup.linkRows(this.state.visibleChannels?.length ?? 0, right);
  }

  private rowFocused(row: number): void {
    if (this.props.bottomBar) this.setState({ isFocusedIndex: row, ...noBarFocus });
    else this.setState({ isFocusedIndex: row });
  }

  /**
   * Takes the page the row was drawn with and turns it into a place in the whole list: page 2, row
   * 3 gives (2 - 1) * 7 + 3 = 10, the eleventh channel. A position without a channel is ignored.
   */
  private rowPressed(row: number, page: number): void {
    const { channels } = this.state;
    const index = listPosition(page, row, CHANNEL_ROWS);
    const channel = channels?.[index];
    if (channels && channel) this.props.channelItemTapped?.(channel, index, channels);
  }

  private barFocused(kind: BottomBarKind): void {
    this.setState({ ...noBarFocus, [BAR_FLAGS[kind]]: true, isFocusedIndex: -1 });
  }

  /**
   * Numbers run through the whole group, so row 0 of window 2 shows 8. The image key names the row
   * rather than the channel and stays the same when the window turns.
   */
  private readonly renderChannelsByGroup = (channel: LiveChannel, row: number): ReactElement => {
    const page = this.paging.focusedPage;
    return (
      <ChannelRow
        channel={channel}
        focusKeys={this.popup.focusKeys}
        focusKey={this.popup.rowKey(row)}
        number={listPosition(page, row, CHANNEL_ROWS) + 1}
        focused={row === this.state.isFocusedIndex}
        height={ROW_HEIGHT}
        imageKey={`channelByGroup${row}`}
        programmeColour={ThemeColors.yellow}
        onFocus={() => this.rowFocused(row)}
        onPress={() => this.rowPressed(row, page)}
      />
    );
  };

  /**
   * While there are no rows, only an answer without entries brings up the text; a request that is
   * pending, failed or found no offline group keeps the spinner.
   */
  private renderList(): ReactNode {
    const { visibleChannels, isFocusedIndex, viewChange } = this.state;
    return (
      <PopupList
        items={visibleChannels}
        renderItem={this.renderChannelsByGroup}
        rowHeight={ROW_HEIGHT}
        isFocusedIndex={isFocusedIndex}
        viewChange={viewChange}
        renderAheadOffset={RENDER_AHEAD}
        whenEmpty={
          hasNoEntry(this.props.channelsByGroup) ? (
            <PopupMessage text={translate('noChannelsAvailable')} />
          ) : (
            <Loader />
          )
        }
      />
    );
  }

  private renderBottomBar(): ReactNode {
    // Undefined while a row holds the focus, since all the flags are then false.
    const focused = (Object.keys(BAR_FLAGS) as BottomBarKind[]).find((kind) => this.state[BAR_FLAGS[kind]]);
    return (
      <PopupBottomBar
        focusKeys={this.popup.focusKeys}
        focused={focused}
        focusColor={this.state.focusColor}
        onFocus={(kind) => this.barFocused(kind)}
        onPress={(kind) => this.props.bottomBarTapped?.(kind)}
      />
    );
  }

  /**
   * Without a group the tab and list are left out, but the bar depends on its own prop and is
   * still drawn.
   */
  render(): ReactNode {
    const { currentGroup, bottomBar } = this.props;
    return (
      <PopupPanel
        testID="channelsByGroupList"
        boxHeight={SHORT_BOX_HEIGHT}
        topTab={currentGroup ? <TabLabel text={currentGroup.groupName ?? ''} /> : null}
        bottomTab={bottomBar ? this.renderBottomBar() : null}
      >
        {currentGroup ? this.renderList() : null}
      </PopupPanel>
    );
  }
}

export const ChannelsByGroupList = connector(ChannelsByGroupListView);
