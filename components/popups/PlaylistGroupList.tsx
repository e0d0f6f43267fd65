import { Component, type ReactElement, type ReactNode } from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { HomeConst } from '@/components/HomeConst';
import { countOf } from '@/components/pageWindow';
import { registerKeyHandler } from '@/components/keyEventListeners';
import { Loader } from '@/components/Loader';
import { getScaledValue, IS_ANDROID_TV, REMOTE_KEY } from '@/config';
import { TVEventHandler, type TVEventSubscription, type TVRemoteEvent } from '@/platform/remoteEvents';
import groupIcon from '@/platformAssets/runtime/assets/channel_group.png';
import {
  clearPlaylistGroupData,
  fetchPlaylistGroups,
  saveOfflinePlaylistGroups,
} from '@/state/actions/playlistActions';
import type { ChannelGroup, GroupListResponse, LiveChannel } from '@/state/records';
import type { AppDispatch, RootState } from '@/state/store';
import { translate } from '@/utils/translate';
import { PopupController } from './popupController';
import { PopupList, PopupRow } from './popupList';
import {
  POPUP_ROW_WIDTH,
  PopupMessage,
  PopupPanel,
  popupRowStyles,
  SHORT_BOX_HEIGHT,
  TabLabel,
} from './popupPanel';
import { hasNoEntry, isPresent, playlistIdOf } from './popupStore';
import { GROUP_ROWS, initialPaging, listPosition, onRemoteEvent, openAt, windowOf } from './popupWindow';

type Group = ChannelGroup<LiveChannel>;

const ROW_HEIGHT = getScaledValue(70);
const CARD_HEIGHT = getScaledValue(62);
// The whole list comes in one answer; offset and length only name the first page to the action.
const FETCH_LENGTH = 15;

export interface PlaylistGroupListProps {
  /** The group whose row has the focus when the pop-up opens. */
  currentGroup?: Group | null;
  /** OK on a row: the group and its row in the window (0 to 7). */
  groupItemTapped?: (group: Group, row: number) => void;
  redButtonTapped?: () => void;
  greenButtonTapped?: () => void;
  blueButtonTapped?: () => void;
  /** Handed over by the hosts; Back and the chosen row stay with them. */
  selectedGroupIndex?: number;
  backButtonTapped?: () => void;
}

const mapStateToProps = (state: RootState) => ({
  macAddress: state.appConfig.macAddress,
  macPlaylistData: state.macAddressPlaylist.macPlaylistData,
  isOffline: state.macAddressPlaylist.isOffline,
  isLoading: state.macAddressPlaylist.isLoading,
  offlinePlaylistGroups: state.playlistGroupsInfo.offlinePlaylistGroups,
  playlistGroupData: state.playlistGroupsInfo.playlistGroupData,
});

const mapDispatchToProps = (dispatch: AppDispatch) => ({ dispatch });

const connector = connect(mapStateToProps, mapDispatchToProps, null, { forwardRef: true });

type Props = PlaylistGroupListProps & ConnectedProps<typeof connector>;

interface State {
  /** The highlighted row of the window, -1 for none. */
  isFocusedIndex: number;
  groups?: readonly Group[];
  visibleGroups?: readonly Group[];
  viewChange: boolean;
}

/** The live groups of the playlist, eight rows at a time, paged by the remote's up and down. */
export class PlaylistGroupListView extends Component<Props, State> {
  state: State = { isFocusedIndex: -1, viewChange: false };

  private paging = initialPaging(GROUP_ROWS);
  private tvEvents: TVEventSubscription | undefined;
  private readonly popup = new PopupController(
    'playlist',
    {
      [REMOTE_KEY.ANDROID_RED_KEY]: () => this.props.redButtonTapped?.(),
      [REMOTE_KEY.ANDROID_GREEN_KEY]: () => this.props.greenButtonTapped?.(),
      [REMOTE_KEY.ANDROID_BLUE_KEY]: () => this.props.blueButtonTapped?.(),
    },
    (row) => this.rowSet(row),
  );
  componentDidMount(): void {
    const { dispatch, isOffline, offlinePlaylistGroups, macAddress, macPlaylistData } = this.props;
    if (IS_ANDROID_TV) registerKeyHandler(this.popup.handleEvent);
    dispatch(clearPlaylistGroupData());
    if (isOffline && isPresent(offlinePlaylistGroups)) {
      // The live page holds one page; the pop-up lists every offline group.
      const held = offlinePlaylistGroups as GroupListResponse<LiveChannel>;
      const whole = { ...held, data: held.totalChannelData?.data ?? held.data ?? [] };
      void dispatch(
        saveOfflinePlaylistGroups(whole, HomeConst.offset, FETCH_LENGTH, this.fetchPlaylistGroupsApiHandler),
      );
    } else {
      void dispatch(
        fetchPlaylistGroups(
          playlistIdOf(macPlaylistData),
          HomeConst.offset,
          FETCH_LENGTH,
          'LIVE',
          macAddress,
          this.fetchPlaylistGroupsApiHandler,
        ),
      );
    }
    this.tvEvents = TVEventHandler.addListener(this.handleTVEvent);
  }

  componentDidUpdate(_: Props, previous: State): void {
    // A shorter last window keeps its rows' elements: their links must end at the new last row.
    if (previous.visibleGroups !== this.state.visibleGroups) this.handleAndroidTVFocus();
  }

  componentWillUnmount(): void {
    this.popup.close();
    this.tvEvents?.remove();
  }

  /** Preferred focus to a row of the window; a row that is not shown is ignored. */
  setTVPreferredFocus(row: number): void {
    this.popup.setTVPreferredFocus(row);
  }

  private readonly fetchPlaylistGroupsApiHandler = (answer?: unknown): void => {
    // An answer that comes after the pop-up closed belongs to nobody.
    if (!this.popup.timers.isMounted) return;
    const groups = (answer as GroupListResponse<LiveChannel> | undefined)?.data;
    if (!Array.isArray(groups) || groups.length === 0) return;
    const currentName = this.props.currentGroup?.groupName;
    const position =
      currentName === undefined ? 0 : groups.findIndex((group) => group?.groupName === currentName);
    const { paging, focusedRow } = openAt(this.paging, groups.length, position);
    this.paging = paging;
    this.setState({
      groups,
      visibleGroups: windowOf(groups, paging.focusedPage, GROUP_ROWS),
      isFocusedIndex: focusedRow,
    });
    this.popup.focusLaidOutRow(focusedRow);
  };

  private readonly handleTVEvent = (event: TVRemoteEvent): void => {
    if (this.popup.coveredByDialog) return;
    const { paging, move } = onRemoteEvent(this.paging, event.eventType, this.state.isFocusedIndex);
    this.paging = paging;
    if (move.kind !== 'window' || !this.state.groups) return;
    // A queued focus of the window just left must not land on the new one.
    this.popup.cancelFocus();
    this.setState(
      {
        visibleGroups: windowOf(this.state.groups, move.page, GROUP_ROWS),
        isFocusedIndex: move.focusRow,
        viewChange: true,
      },
      () => this.popup.focusNewWindowRow(move.focusRow),
    );
  };

  private rowSet(row: number): void {
    if (row === (this.state.visibleGroups?.length ?? 0) - 1) this.handleAndroidTVFocus();
  }

  private handleAndroidTVFocus(): void {
    this.popup.linkRows(this.state.visibleGroups?.length ?? 0);
  }

  private rowFocused(row: number): void {
    this.setState({ isFocusedIndex: row });
  }

  private rowPressed(row: number, page: number): void {
    this.rowFocused(row);
    const group = this.state.groups?.[listPosition(page, row, GROUP_ROWS)];
    if (group) this.props.groupItemTapped?.(group, row);
  }

  private readonly renderPlayListItem = (group: Group, row: number): ReactElement => {
    const page = this.paging.focusedPage;
    return (
      <PopupRow
        focusKeys={this.popup.focusKeys}
        focusKey={this.popup.rowKey(row)}
        number={listPosition(page, row, GROUP_ROWS) + 1}
        focused={row === this.state.isFocusedIndex}
        style={styles.card}
        onFocus={() => this.rowFocused(row)}
        onPress={() => this.rowPressed(row, page)}
        end={
          <Text style={popupRowStyles.name} numberOfLines={1}>
            {`${countOf(group?.channelCount)} ${translate('channels')}`}
          </Text>
        }
      >
        <Image source={groupIcon} style={styles.icon} />
        <Text style={popupRowStyles.name} numberOfLines={1}>
          {group?.groupName ?? ''}
        </Text>
      </PopupRow>
    );
  };

  private renderList(): ReactNode {
    const { visibleGroups, isFocusedIndex, viewChange } = this.state;
    const { isLoading, playlistGroupData } = this.props;
    return (
      <PopupList
        items={visibleGroups}
        renderItem={this.renderPlayListItem}
        rowHeight={ROW_HEIGHT}
        isFocusedIndex={isFocusedIndex}
        viewChange={viewChange}
        whenEmpty={
          // While the account playlist reloads the old group list says nothing about the new one.
          !isLoading && hasNoEntry(playlistGroupData) ? (
            <PopupMessage text={translate('noGroups')} />
          ) : (
            <Loader />
          )
        }
      />
    );
  }

  render(): ReactNode {
    return (
      <PopupPanel
        testID="playlistGroupList"
        boxHeight={SHORT_BOX_HEIGHT}
        bottomTab={<TabLabel text={translate('groups')} />}
      >
        {this.renderList()}
      </PopupPanel>
    );
  }
}

export const PlaylistGroupList = connector(PlaylistGroupListView);

const styles = StyleSheet.create({
  card: { height: CARD_HEIGHT, width: POPUP_ROW_WIDTH },
  icon: { width: getScaledValue(19), height: getScaledValue(19), marginRight: getScaledValue(14) },
});
