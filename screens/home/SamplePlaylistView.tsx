import { Component } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { addBackHandler, removeBackHandler } from '@/app/backPressChain';
import { FocusKeys } from '@/components/focusKeys';
import { ItemListView } from '@/components/ItemListView';
import { PlaylistItemView } from '@/components/PlaylistItemView';
import { ScreenTimers } from '@/components/screenTimers';
import { ThemeColors } from '@/components/theme';
import { getScaledValue, SCREEN_WIDTH } from '@/config/platformProfile';
import macBackground from '@/platformAssets/runtime/assets/mac_bg.png';
import macbookPicture from '@/platformAssets/runtime/assets/macbook.png';
import { gaConstant, pageView } from '@/services/analytics';
import type { AdditionalProperty, LiveChannel, MacPlaylistResponse } from '@/state/records';
import { translate } from '@/utils/translate';
import type { SampleViewHandle, SampleViewInputs } from './homeContracts';

interface State {
  selectedChannelIndex: number;
}

const SAMPLE_KEY = 'sample';
const sampleKey = (index: number): string => `${SAMPLE_KEY}${index}`;

/** The example channels of the answer; anything but a list counts as none. */
export function sampleChannelsOf(answer: SampleViewInputs['samplePlaylistData']): LiveChannel[] {
  const data = (answer as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data as LiveChannel[]) : [];
}

/** The upload texts of the playlist answer; only those that are texts are taken. */
export function uploadTextsOf(answer: SampleViewInputs['macPlaylistData']): AdditionalProperty | undefined {
  const extra = (answer as MacPlaylistResponse | null)?.request?.additionalProperty;
  if (!extra || typeof extra !== 'object') return undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    webPortalUrl: text(extra.webPortalUrl),
    moreInfo: text(extra.moreInfo),
    helpAddress: text(extra.helpAddress),
  };
}

/**
 * What Home shows while the device has no playlist with live channels: the example channels,
 * each playable at once, and how to upload a playlist for this device's MAC address. It fetches
 * nothing; Home polls for the playlist and replaces it by the live page.
 */
export class SamplePlaylistView extends Component<SampleViewInputs, State> implements SampleViewHandle {
  state: State = { selectedChannelIndex: 0 };

  private readonly timers = new ScreenTimers();
  /** The cards by focus key; the focused key is the card focused last. */
  readonly focusKeys = new FocusKeys(
    this.timers,
    { onFocus: (key) => this.setState({ selectedChannelIndex: Number(key.slice(SAMPLE_KEY.length)) }) },
    sampleKey(0),
  );
  private readonly pressHandlers = new Map<number, () => void>();

  componentDidMount(): void {
    pageView(gaConstant.activationScreen, this.props.macAddress);
    // Held for the whole life of the view, also while the terms show: a Back press the view did
    // not take would close the app without the exit confirmation.
    addBackHandler(this.handleBackButtonClick);
    if (!this.props.isTCOpen) this.focusKeys.request(this.focusKeys.focusedKey);
    this.updateAndroidFocus();
  }

  componentDidUpdate(): void {
    this.updateAndroidFocus();
  }

  componentWillUnmount(): void {
    this.timers.cancelAll();
    removeBackHandler(this.handleBackButtonClick);
  }

  /** A screen Home pushed came back: the card focused last gets the focus again. */
  returnData(): void {
    if (this.dialogShown()) return;
    this.focusKeys.request(sampleKey(this.state.selectedChannelIndex));
  }

  /** Focus runs only up and down the list and stops at both ends. */
  updateAndroidFocus(): void {
    const count = sampleChannelsOf(this.props.samplePlaylistData).length;
    const { focusKeys } = this;
    for (let index = 0; index < count; index += 1) {
      const card = sampleKey(index);
      if (!focusKeys.get(card)) continue;
      const neighbour = (other: number) => (focusKeys.get(sampleKey(other)) ? sampleKey(other) : card);
      focusKeys.link(card, {
        left: card,
        right: card,
        up: index > 0 ? neighbour(index - 1) : card,
        down: index < count - 1 ? neighbour(index + 1) : card,
      });
    }
  }

  /** Back asks to exit; while a dialog is open (the terms among them) it does nothing. */
  readonly handleBackButtonClick = (): boolean => {
    if (!this.dialogShown() && this.props.isFocused) this.props.backButtonTapped(true);
    return true;
  };

  private dialogShown(): boolean {
    const { isDialogOpen, isTCOpen, isConfirmationOpen } = this.props;
    return isDialogOpen || isTCOpen || isConfirmationOpen;
  }

  // One handler per card for the view's life, so a focus move redraws only the two cards it touches.
  private pressHandler(index: number): () => void {
    let handler = this.pressHandlers.get(index);
    if (!handler) {
      handler = () => {
        const channels = sampleChannelsOf(this.props.samplePlaylistData);
        const channel = channels[index];
        if (channel) this.props.playlistItemTapped(channel, index, channels);
      };
      this.pressHandlers.set(index, handler);
    }
    return handler;
  }

  private readonly renderChannel = (channel: LiveChannel, index: number) => {
    const key = sampleKey(index);
    const focused = index === this.state.selectedChannelIndex;
    return (
      <PlaylistItemView
        item={channel}
        isChannelItem
        index={index}
        isItemFocused={focused}
        disabled={this.props.isTCOpen || this.props.isConfirmationOpen}
        btnRef={this.focusKeys.ref(key)}
        viewContainer={styles.card}
        viewContainerFocused={styles.focusedCard}
        onItemFocus={this.focusKeys.handlers(key).onFocus}
        onItemClick={this.pressHandler(index)}
      />
    );
  };

  private renderUploadPanel() {
    const upload = uploadTextsOf(this.props.macPlaylistData);
    return (
      <View style={styles.panel} testID="upload-panel">
        <Image source={macbookPicture} style={styles.macbook} resizeMode="contain" />
        <Text style={styles.noPlaylist}>{translate('playlistUploadedText')}</Text>
        <View style={styles.panelDivider} />
        {upload && (
          <Text style={styles.uploadText} testID="upload-text">
            {translate('uploadPlayListText1')}
            <Text style={styles.address}>{` ${upload.webPortalUrl} `}</Text>
            {translate('uploadPlayListText2')}
          </Text>
        )}
        {upload && (
          <ImageBackground source={macBackground} style={styles.macBox} resizeMode="stretch">
            <Text style={styles.macAddress} testID="mac-address">
              {this.props.macAddress}
            </Text>
          </ImageBackground>
        )}
        <Text style={styles.moreInfo} testID="more-info">
          {translate('moreInfo')}
          {upload && <Text style={styles.address}>{` ${upload.moreInfo} `}</Text>}
          {translate('orBy')}
          {upload && <Text style={styles.address}>{` ${upload.helpAddress}`}</Text>}
        </Text>
      </View>
    );
  }

  render() {
    const channels = this.props.samplePlaylistData ? sampleChannelsOf(this.props.samplePlaylistData) : null;
    return (
      <View style={styles.view} testID="sample-playlist-view">
        {channels && (
          <ItemListView<LiveChannel>
            // A new list each render: the list is pure, and the cards' focus and disabled looks change.
            listItems={[...channels]}
            horizontal={false}
            headerTitle={translate('exampleChannels')}
            headerTitleStyle={styles.listTitle}
            separatorHeight={getScaledValue(15)}
            renderListItem={this.renderChannel}
            style={styles.list}
          />
        )}
        <View style={styles.divider} />
        {this.renderUploadPanel()}
      </View>
    );
  }
}

const CARD_WIDTH = getScaledValue(577);
/** The focused card stands out 57 wider than the others. */
const FOCUSED_CARD_WIDTH = CARD_WIDTH + getScaledValue(57);
const HALF_WIDTH = SCREEN_WIDTH / 2;

const styles = StyleSheet.create({
  view: { flex: 1, flexDirection: 'row', paddingHorizontal: getScaledValue(90) },
  // As wide as the focused card, so it is not cut at the list's edge.
  list: { width: FOCUSED_CARD_WIDTH, paddingTop: getScaledValue(20) },
  listTitle: { marginBottom: getScaledValue(20) },
  card: { width: CARD_WIDTH, height: getScaledValue(118) },
  focusedCard: { width: FOCUSED_CARD_WIDTH },
  divider: {
    width: getScaledValue(2),
    height: getScaledValue(717),
    marginTop: getScaledValue(60),
    marginLeft: getScaledValue(30),
    backgroundColor: ThemeColors.shadyGray,
    opacity: 0.2,
  },
  panel: { flex: 1, alignItems: 'center', marginLeft: getScaledValue(78), paddingTop: getScaledValue(60) },
  macbook: { width: getScaledValue(100), height: getScaledValue(91) },
  noPlaylist: {
    marginTop: getScaledValue(20),
    fontFamily: ThemeColors.RobotoLight,
    fontSize: getScaledValue(24),
    color: ThemeColors.lightGray,
  },
  panelDivider: {
    width: '80%',
    height: 1,
    marginTop: getScaledValue(42),
    backgroundColor: ThemeColors.shadyGray,
    opacity: 0.2,
  },
  uploadText: {
    width: '50%',
    marginTop: getScaledValue(38),
    textAlign: 'center',
    fontFamily: ThemeColors.RobotoLight,
    fontSize: getScaledValue(24),
    color: ThemeColors.purple,
  },
  address: { fontFamily: ThemeColors.RobotoMedium, color: ThemeColors.color4 },
  macBox: {
    width: HALF_WIDTH - getScaledValue(90) - getScaledValue(78),
    height: getScaledValue(109),
    marginTop: getScaledValue(28),
    alignItems: 'center',
    justifyContent: 'center',
  },
  macAddress: { fontFamily: ThemeColors.RobotoBold, fontSize: getScaledValue(34), color: ThemeColors.color4 },
  moreInfo: {
    marginTop: getScaledValue(10),
    textAlign: 'center',
    fontFamily: ThemeColors.RobotoRegular,
    fontSize: getScaledValue(22),
    color: ThemeColors.purple,
  },
});
