/*
 * Loads the favourite channels once, on mounting, and hands them to `ChannelWindow` for paging,
 * focus and keys. Offline the list is put together from stored ids and the playlist groups in the
 * store; online it comes from one request. Both ways end in `favouritesLoaded`, the one place that
 * sets `channels`. The store's loading flag and answer only decide what stands in the box while
 * there are no rows.
 */
import { Component, createRef, type ReactNode } from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import { Loader } from '@/components/Loader';
import { PopupMessage } from '@/components/popups/popupPanel';
import { hasNoEntry, playlistIdOf } from '@/components/popups/popupStore';
import { ThemeColors } from '@/components/theme';
import { getScaledValue, REMOTE_KEY, STORAGE_KEYS } from '@/config';
import { readFavouriteItems } from '@/services/offline/storedValues';
import {
  fetchPlaylistofGroupChannels,
  saveOfflinePlaylistofGroupChannels,
} from '@/state/actions/catalogueActions';
import { FAVOURITES_GROUP_NAME } from '@/state/actions/playlistActions';
import type { ChannelListResponse, LiveChannel } from '@/state/records';
import type { AppDispatch, RootState } from '@/state/store';
import { settle } from '@/utils/settled';
import { translate } from '@/utils/translate';
import { ChannelWindow } from './ChannelWindow';
import { offlineFavouriteChannels } from './favouriteChannels';

export interface FavChannelListProps {
  channelItemTapped?: (channel: LiveChannel, index: number, channels: readonly LiveChannel[]) => void;
  redButtonTapped?: () => void;
  greenButtonTapped?: () => void;
  blueButtonTapped?: () => void;
}

const mapStateToProps = (state: RootState) => ({
  macAddress: state.appConfig.macAddress,
  macPlaylistData: state.macAddressPlaylist.macPlaylistData,
  isOffline: state.macAddressPlaylist.isOffline,
  offlinePlaylistGroups: state.playlistGroupsInfo.offlinePlaylistGroups,
  isLoading: state.playlistOfGroupsChannel.isLoading,
  playlistOfGroupsChannelData: state.playlistOfGroupsChannel.playlistOfGroupsChannelData,
});

/**
 * `forwardRef` makes a ref on the connected component point to the view itself, so a parent can
 * call `setTVPreferredFocus`.
 */
const connector = connect(mapStateToProps, (dispatch: AppDispatch) => ({ dispatch }), null, {
  forwardRef: true,
});

type Props = FavChannelListProps & ConnectedProps<typeof connector>;

interface State {
  /**
   * Stays undefined until a list with at least one channel has arrived. The window lays itself out
   * for the first list it is given and not again, so an empty placeholder here would use up that
   * one chance.
   */
  channels?: readonly LiveChannel[];
}

/** The one request's page size: the overlay shows what the one answer holds. */
const FAVOURITES_LENGTH = 200;
const ROW_HEIGHT = getScaledValue(90);

/** The favourite channels over the live player, loaded when it opens. */
export class FavChannelListView extends Component<Props, State> {
  state: State = {};

  private readonly window = createRef<ChannelWindow>();
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    void settle(this.fetchFavChannelOffset(), 'Loading the favourites');
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  setTVPreferredFocus(row: number): void {
    this.window.current?.setTVPreferredFocus(row);
  }

  private async fetchFavChannelOffset(): Promise<void> {
    const { dispatch, isOffline, offlinePlaylistGroups, macAddress, macPlaylistData } = this.props;
    // The groups were taken from the props before this wait, so the list is built from the groups
    // as they stood when the overlay opened.
    if (isOffline) {
      const ids = await readFavouriteItems(STORAGE_KEYS.liveFav);
      // The full channel data comes first; the group answer's own `data` is used only when that is
      // null or undefined, so an empty full list still counts.
      const groups = offlinePlaylistGroups?.totalChannelData?.data ?? offlinePlaylistGroups?.data;
      dispatch(
        saveOfflinePlaylistofGroupChannels(offlineFavouriteChannels(ids, groups), this.favouritesLoaded),
      );
      return;
    }
    // Offset 0 and a length of 200 make this the only page: a favourite past the 200th is not
    // asked for.
    await dispatch(
      fetchPlaylistofGroupChannels(
        {
          groupTitle: FAVOURITES_GROUP_NAME,
          macAddress,
          offset: 0,
          length: FAVOURITES_LENGTH,
          playlist: playlistIdOf(macPlaylistData),
          channelType: 'LIVE',
        },
        this.favouritesLoaded,
      ),
    );
  }

  private readonly favouritesLoaded = (answer?: unknown): void => {
    // A failed request leaves the spinner until the player closes the overlay.
    const data = (answer as ChannelListResponse<LiveChannel> | undefined)?.data;
    // An empty list is dropped like a late answer: `channels` stays undefined, and `render` goes
    // on choosing between the message and the loader.
    if (!this.mounted || !Array.isArray(data) || data.length === 0) return;
    // The window's own 200 ms wait starts when it is handed the list.
    this.setState({ channels: data });
  };

  /**
   * Given to the window whether or not the callbacks exist, because the window registers its key
   * handler at mount only when it has actions.
   */
  private readonly colourActions = {
    [REMOTE_KEY.ANDROID_RED_KEY]: () => this.props.redButtonTapped?.(),
    [REMOTE_KEY.ANDROID_GREEN_KEY]: () => this.props.greenButtonTapped?.(),
    [REMOTE_KEY.ANDROID_BLUE_KEY]: () => this.props.blueButtonTapped?.(),
  };

  render(): ReactNode {
    const { isLoading, playlistOfGroupsChannelData } = this.props;
    // The message needs both a finished request and an answer without an entry; while the store is
    // loading, the loader shows whatever the answer holds.
    const empty = !isLoading && hasNoEntry(playlistOfGroupsChannelData);
    return (
      <ChannelWindow
        ref={this.window}
        testID="favChannelList"
        title={translate('favChannels')}
        rowHeight={ROW_HEIGHT}
        imagePrefix="favorite"
        programmeColour={ThemeColors.yellow}
        channels={this.state.channels}
        focusPosition={0}
        whenEmpty={empty ? <PopupMessage text={translate('noFavChannels')} /> : <Loader />}
        colourActions={this.colourActions}
        takesRemote
        channelItemTapped={this.props.channelItemTapped}
      />
    );
  }
}

export const FavChannelList = connector(FavChannelListView);
