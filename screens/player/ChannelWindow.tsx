import { Component, type ReactElement, type ReactNode } from 'react';

import { registerKeyHandler } from '@/components/keyEventListeners';
import { ChannelRow } from '@/components/popups/ChannelRow';
import { linkBottomBar, PopupBottomBar, type BottomBarKind } from '@/components/popups/PopupBottomBar';
import { PopupController } from '@/components/popups/popupController';
import { PopupList } from '@/components/popups/popupList';
import { PopupPanel, TabLabel } from '@/components/popups/popupPanel';
import {
  CHANNEL_ROWS,
  initialPaging,
  listPosition,
  onRemoteEvent,
  openAt,
  windowOf,
} from '@/components/popups/popupWindow';
import { IS_ANDROID_TV } from '@/config';
import { TVEventHandler, type TVEventSubscription, type TVRemoteEvent } from '@/platform/remoteEvents';
import type { LiveChannel } from '@/state/records';

/** From the list to the laid-out window, whose chosen row takes the focus as it is drawn. */
export const WINDOW_LAYOUT_DELAY_MS = 200;

export interface ChannelWindowProps {
  testID: string;
  /** The label tab above the box. */
  title: string;
  rowHeight: number;
  /** Logo image keys: this followed by the row. */
  imagePrefix: string;
  programmeColour: string;
  /** The whole list; none while it loads. It does not change once given. */
  channels: readonly LiveChannel[] | undefined;
  /** The entry whose window opens first, its row focused. */
  focusPosition: number;
  /** What the box shows while the window has no rows. */
  whenEmpty: ReactNode;
  /** The list box's height; the panel's full box when not given. */
  boxHeight?: number;
  /** The bar of four buttons under the box, with the highlight colour of its focused button. */
  bottomBar?: { focusColor: string; onPress: (kind: BottomBarKind) => void };
  /** The colour keys through the global key listener, registered at mount when given. */
  colourActions?: Readonly<Record<number, () => void>>;
  /** Whether TV remote events are taken yet (counted and acted on). */
  takesRemote: boolean;
  channelItemTapped?: (channel: LiveChannel, index: number, channels: readonly LiveChannel[]) => void;
}

interface State {
  isFocusedIndex: number;
  visibleChannels?: readonly LiveChannel[];
  viewChange: boolean;
  barFocus?: BottomBarKind;
}

/**
 * The frame of the live player's channel overlays (favourites and channel list): the channels
 * pop-up's panel and rows, a window of seven rows paged by the remote's up and down (every second
 * event acts), opened at the entry `focusPosition`, with an optional bottom bar.
 */
export class ChannelWindow extends Component<ChannelWindowProps, State> {
  state: State = { isFocusedIndex: -1, viewChange: false };

  private paging = initialPaging(CHANNEL_ROWS);
  private laidOut = false;
  private tvEvents: TVEventSubscription | undefined;
  private readonly popup = new PopupController('channel', this.props.colourActions ?? {}, (row) =>
    this.rowSet(row),
  );

  componentDidMount(): void {
    if (this.props.colourActions && IS_ANDROID_TV) registerKeyHandler(this.popup.handleEvent);
    if (this.props.bottomBar) linkBottomBar(this.popup.focusKeys);
    this.layOutWhenListed();
    this.tvEvents = TVEventHandler.addListener(this.handleTVEvent);
  }

  componentDidUpdate(_: ChannelWindowProps, previous: State): void {
    this.layOutWhenListed();
    if (previous.visibleChannels !== this.state.visibleChannels) this.linkRows();
  }

  componentWillUnmount(): void {
    this.popup.close();
    this.tvEvents?.remove();
    this.tvEvents = undefined;
  }

  /** Preferred focus to a row of the window; a row that is not shown is ignored. */
  setTVPreferredFocus(row: number): void {
    this.popup.setTVPreferredFocus(row);
  }

  private layOutWhenListed(): void {
    const { channels } = this.props;
    if (this.laidOut || !channels) return;
    this.laidOut = true;
    this.popup.timers.later(WINDOW_LAYOUT_DELAY_MS, () => {
      if (channels.length === 0) return;
      const { paging, focusedRow } = openAt(this.paging, channels.length, this.props.focusPosition);
      this.paging = paging;
      this.setState({
        visibleChannels: windowOf(channels, paging.focusedPage, CHANNEL_ROWS),
        isFocusedIndex: focusedRow,
      });
      this.popup.focusLaidOutRow(focusedRow);
    });
  }

  private readonly handleTVEvent = (event: TVRemoteEvent): void => {
    if (!this.props.takesRemote || this.popup.coveredByDialog) return;
    const { paging, move } = onRemoteEvent(
      this.paging,
      event.eventType,
      this.state.isFocusedIndex,
      this.props.bottomBar !== undefined,
    );
    this.paging = paging;
    const { channels } = this.props;
    if (move.kind === 'bottomBar') {
      this.setState({ isFocusedIndex: -1, barFocus: 'Info' });
      this.popup.focusKeys.request('Info');
      return;
    }
    if (move.kind !== 'window' || !channels) return;
    this.popup.cancelFocus();
    this.setState(
      {
        visibleChannels: windowOf(channels, move.page, CHANNEL_ROWS),
        isFocusedIndex: move.focusRow,
        viewChange: true,
      },
      () => this.popup.focusNewWindowRow(move.focusRow),
    );
  };

  private rowSet(row: number): void {
    if (row === (this.state.visibleChannels?.length ?? 0) - 1) this.linkRows();
  }

  private linkRows(): void {
    this.popup.linkRows(this.state.visibleChannels?.length ?? 0, this.props.bottomBar ? 'Groups' : undefined);
  }

  private rowPressed(row: number, page: number): void {
    const { channels } = this.props;
    const index = listPosition(page, row, CHANNEL_ROWS);
    const channel = channels?.[index];
    if (channels && channel) this.props.channelItemTapped?.(channel, index, channels);
  }

  private readonly renderRow = (channel: LiveChannel, row: number): ReactElement => {
    const page = this.paging.focusedPage;
    return (
      <ChannelRow
        channel={channel}
        focusKeys={this.popup.focusKeys}
        focusKey={this.popup.rowKey(row)}
        number={listPosition(page, row, CHANNEL_ROWS) + 1}
        focused={row === this.state.isFocusedIndex}
        height={this.props.rowHeight}
        imageKey={`${this.props.imagePrefix}${row}`}
        programmeColour={this.props.programmeColour}
        onFocus={() => this.setState({ isFocusedIndex: row, barFocus: undefined })}
        onPress={() => this.rowPressed(row, page)}
      />
    );
  };

  render(): ReactNode {
    const { bottomBar, testID, title, rowHeight, whenEmpty, boxHeight } = this.props;
    const { visibleChannels, isFocusedIndex, viewChange, barFocus } = this.state;
    return (
      <PopupPanel
        testID={testID}
        boxHeight={boxHeight}
        topTab={<TabLabel text={title} />}
        bottomTab={
          bottomBar ? (
            <PopupBottomBar
              focusKeys={this.popup.focusKeys}
              focused={barFocus}
              focusColor={bottomBar.focusColor}
              onFocus={(kind) => this.setState({ barFocus: kind, isFocusedIndex: -1 })}
              onPress={bottomBar.onPress}
            />
          ) : null
        }
      >
        <PopupList
          items={visibleChannels}
          renderItem={this.renderRow}
          rowHeight={rowHeight}
          isFocusedIndex={isFocusedIndex}
          viewChange={viewChange}
          renderAheadOffset={300}
          whenEmpty={whenEmpty}
        />
      </PopupPanel>
    );
  }
}
