/*
 * Sets up a `ChannelWindow` as the channel list over the player. On mounting it reads two stored
 * colours, and until both are there it draws with defaults and leaves the remote's events alone.
 * Choosing a channel goes straight to the parent's callback, while the bottom bar and the colour
 * keys meet in `bottomBarTapped`.
 */
import { Component, createRef, type ReactNode } from 'react';

import { HomeConst } from '@/components/HomeConst';
import { readHighlightColour, readProgrammeColour } from '@/components/highlightColour';
import { Loader } from '@/components/Loader';
import type { BottomBarKind } from '@/components/popups/PopupBottomBar';
import { PopupMessage, SHORT_BOX_HEIGHT } from '@/components/popups/popupPanel';
import { getScaledValue, REMOTE_KEY } from '@/config';
import type { LiveChannel } from '@/state/records';
import { translate } from '@/utils/translate';
import { ChannelWindow } from './ChannelWindow';

export interface ChannelListingProps {
  /** The player's current list; it does not change while the overlay is open. */
  channels: readonly LiveChannel[];
  /** The playing channel's position in `channels`. */
  focusChannelIndex?: number;
  /**
   * Turns on the bar and the colour keys together; without it neither is passed to the window.
   */
  bottomBar?: boolean;
  channelItemTapped?: (channel: LiveChannel, index: number, channels: readonly LiveChannel[]) => void;
  bottomBarTapped?: (kind: BottomBarKind) => void;
}

interface State {
  focusColor: string;
  epgColor: string;
  /** The stored colours have been read: from here on the overlay takes the remote's events. */
  ready: boolean;
}

const ROW_HEIGHT = getScaledValue(80);

/** The channel list over the live player: the player's own list, opened at the playing channel. */
export class ChannelListing extends Component<ChannelListingProps, State> {
  state: State = {
    focusColor: HomeConst.defaultFocusColor,
    epgColor: HomeConst.defaultEpgColor,
    ready: false,
  };

  private readonly window = createRef<ChannelWindow>();
  /**
   * Lets `componentDidMount` see, after its awaits, that the overlay has closed meanwhile.
   */
  private mounted = false;

  async componentDidMount(): Promise<void> {
    this.mounted = true;
    const focusColor = await readHighlightColour();
    const epgColor = await readProgrammeColour();
    // Colours and `ready` go into one update, so the remote is not taken while the default colours
    // still show.
    if (this.mounted) this.setState({ focusColor, epgColor, ready: true });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Passes the row on to the window; before the window is mounted, or after it is gone, the ref is
   * null and the call does nothing.
   */
  setTVPreferredFocus(row: number): void {
    this.window.current?.setTVPreferredFocus(row);
  }

  /**
   * Red, green and blue send the same kinds of action that `barPressed` forwards from the bar, so
   * the parent handles a key and a bar press alike.
   */
  private readonly colourActions = {
    [REMOTE_KEY.ANDROID_RED_KEY]: () => this.props.bottomBarTapped?.('Favorite'),
    [REMOTE_KEY.ANDROID_GREEN_KEY]: () => this.props.bottomBarTapped?.('EPGChannel'),
    [REMOTE_KEY.ANDROID_BLUE_KEY]: () => this.props.bottomBarTapped?.('Groups'),
  };

  private readonly barPressed = (kind: BottomBarKind): void => this.props.bottomBarTapped?.(kind);

  render(): ReactNode {
    // With no position given the list opens at the first channel. An empty `channels` gives the
    // message as `whenEmpty`; otherwise the loader is passed, since channels do exist.
    const { channels, focusChannelIndex = 0, bottomBar } = this.props;
    return (
      <ChannelWindow
        ref={this.window}
        testID="channelListing"
        title={translate('channels')}
        rowHeight={ROW_HEIGHT}
        boxHeight={SHORT_BOX_HEIGHT}
        imagePrefix="channel"
        programmeColour={this.state.epgColor}
        channels={channels}
        focusPosition={focusChannelIndex}
        whenEmpty={
          channels.length === 0 ? <PopupMessage text={translate('noChannelsAvailable')} /> : <Loader />
        }
        bottomBar={bottomBar ? { focusColor: this.state.focusColor, onPress: this.barPressed } : undefined}
        colourActions={bottomBar ? this.colourActions : undefined}
        takesRemote={this.state.ready}
        channelItemTapped={this.props.channelItemTapped}
      />
    );
  }
}
