/*
 * Runs the start-up sequence behind a logo and spinner. It reads the stored token, gets the device
 * id, wipes storage if the device differs, then requests the playlist. A playlist with channels
 * leads to Home or MovieList; one without leads to the sample playlist, the terms and then Home.
 * Failures arrive through the store as apiErrorInfo, which either opens the dialog with RETRY or,
 * for a playlist error, sends the viewer to Home. Asynchronous steps carry their run number and
 * check it after waiting.
 */
import { Component } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { addBackHandler, removeBackHandler } from '@/app/backPressChain';
import { resetStackLater, type PendingReset } from '@/app/navigateToRoute';
import type { RootStackParamList, ScreenProps } from '@/app/routes';
import { ApiErrorDialog } from '@/components/ApiErrorDialog';
import { HomeConst } from '@/components/HomeConst';
import { ThemeColors } from '@/components/theme';
import { preloadHtmlRenderer } from '@/components/HtmlContent';
import {
  encryptMessage,
  exitApp,
  getCountryFromTimezone,
  getDeviceId,
  getScaledValue,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
} from '@/config';
import {
  clearAppData,
  getStorageData,
  removeStorageKey,
  setStorageData,
  STORAGE_KEYS,
} from '@/config/storage';
import {
  clearAppPlaylistId,
  setAppPlaylistId,
  setDeviceId,
  setMacAddress,
} from '@/state/actions/appConfigActions';
import {
  fetchMacPlaylist,
  fetchPlaylistGroups,
  fetchSamplePlaylist,
  fetchTermsAndConditions,
  handleAPIError,
  isOfflinePlaylist,
  PLAYLIST_ERROR_TYPE,
  setAppLanguage,
  type PlaylistFilter,
} from '@/state/actions/playlistActions';
import type { ApiErrorInfo, MacPlaylistResponse } from '@/state/records';
import type { AppDispatch, RootState } from '@/state/store';
import { images } from '@/utils/images';
import { removeOfflineStorageData } from '@/utils/storageCleanup';
import { translate } from '@/utils/translate';
import { becameOnline, countChannels, firstRoute } from './splashDecisions';
import { settle } from '@/utils/settled';

/**
 * Unscaled logo size, used for both the image and the layout around it: the wait row starts 104 /
 * 2 + 40 = 92 units below the screen's centre, which is 40 below the logo.
 */
const LOGO_WIDTH = 366;
const LOGO_HEIGHT = 104;

/** Shown when the platform cannot tell the device's id, so the sequence cannot go on. */
export const deviceIdError: ApiErrorInfo = Object.freeze({
  name: 'Error',
  message: 'The device id could not be read.',
});

const mapStateToProps = (state: RootState) => ({
  apiErrorInfo: state.apiError.apiErrorInfo,
  // Texts are drawn again once the language table has loaded.
  selectedAppLanguage: state.appLangChange.selectedAppLanguage,
});

/**
 * Passes dispatch itself, typed as AppDispatch, so the class can dispatch thunks as well as plain
 * actions.
 */
const mapDispatchToProps = (dispatch: AppDispatch) => ({ dispatch });

const connector = connect(mapStateToProps, mapDispatchToProps);

type Props = ConnectedProps<typeof connector> & ScreenProps<'SplashScreen'>;

/**
 * The first route: identifies the device to the service, asks for its playlist and decides where
 * the viewer starts. Each run of the sequence carries a number; a RETRY starts a new run, and the
 * steps of an older run stop at their next wait, so two runs never both reset the stack.
 */
class SplashScreenView extends Component<Props> {
  /**
   * The token stored by an earlier start, not the raw device id; false when none is stored.
   */
  private deviceId: string | false = false;
  /**
   * Raised by each start of the sequence and by unmounting, which makes earlier numbers stale.
   */
  private run = 0;
  private mounted = false;
  private pendingReset?: PendingReset;

  /**
   * `mounted` has to be set before reloadPage, because isCurrent refuses every step without it.
   * The language is read alongside and does not hold up the sequence.
   */
  componentDidMount() {
    this.mounted = true;
    addBackHandler(this.handleBackButtonClick);
    const readLanguage = getStorageData(STORAGE_KEYS.appLanguage).then((language) => {
      if (this.mounted && language) this.props.dispatch(setAppLanguage(language));
    });
    void settle(readLanguage, 'Reading the language');
    this.reloadPage();
  }

  /**
   * Acts once per error object. Without the comparison with the previous props, each update during
   * the wait would cancel the pending reset and start its delay again.
   */
  componentDidUpdate(previous: Props) {
    const error = this.props.apiErrorInfo;
    if (error && error !== previous.apiErrorInfo && error.type === PLAYLIST_ERROR_TYPE) {
      this.navigateToRoute('Home', 'LIVE', PLAYLIST_ERROR_TYPE);
    }
  }

  componentWillUnmount() {
    this.mounted = false;
    this.run += 1;
    this.pendingReset?.cancel();
    removeBackHandler(this.handleBackButtonClick);
  }

  /**
   * An arrow field, so removeBackHandler receives the same function that addBackHandler was given.
   */
  private readonly handleBackButtonClick = (): boolean => {
    exitApp();
    return false;
  };

  private isCurrent(run: number): boolean {
    return this.mounted && run === this.run;
  }

  /** Starts (or starts over) the sequence; also the RETRY of the error dialog. */
  readonly reloadPage = (): void => {
    // The first run is 1; a RETRY makes it 2, and from then on isCurrent(1) is false.
    this.run += 1;
    const run = this.run;
    const start = getStorageData(STORAGE_KEYS.did).then((stored) => {
      if (!this.isCurrent(run)) return;
      // Set before the id is requested, since withDeviceId compares the new token with it.
      this.deviceId = stored;
      getDeviceId((id, error) => void settle(this.withDeviceId(run, id, error), 'The start-up'));
    });
    void settle(start, 'The start-up');
  };

  /**
   * Turns the device id into a token and requests the playlist with it. The run is checked again
   * after each wait, because a RETRY or an unmount can happen during any of them.
   */
  private async withDeviceId(run: number, id: string | undefined, error: unknown): Promise<void> {
    if (!this.isCurrent(run)) return;
    if (error !== undefined || !id) {
      console.log('Error while fetching mac address:', error);
      // Without an id there is no token and nothing to ask the service; the dialog's RETRY
      // tries again instead of leaving the spinner turning for ever.
      this.props.dispatch(handleAPIError(deviceIdError));
      return;
    }
    // The comparison below relies on one id giving the same token at each start; a token that
    // varied would wipe the storage every time.
    const token = encryptMessage(id);
    // The wipe is awaited before the new token is written and before `pid` is read, so it cannot
    // erase the new token and the other device's playlist id is not sent. On a first start
    // deviceId is false and nothing is wiped.
    if (this.deviceId && this.deviceId !== token) await clearAppData();
    if (!this.isCurrent(run)) return;
    await setStorageData(STORAGE_KEYS.did, token);
    if (!this.isCurrent(run)) return;
    this.props.dispatch(setDeviceId(token));
    const filter: PlaylistFilter = { deviceId: token };
    const playlistId = await getStorageData(STORAGE_KEYS.pid);
    if (!this.isCurrent(run)) return;
    // With no stored id the filter has no `playlist` key at all.
    if (playlistId) {
      filter.playlist = playlistId;
      this.props.dispatch(setAppPlaylistId(playlistId));
    }
    void this.props.dispatch(
      fetchMacPlaylist(filter, HomeConst.offset, HomeConst.length, (answer) => {
        void settle(
          this.playlistHandler(run, answer as MacPlaylistResponse | undefined),
          'The playlist answer',
        );
      }),
    );
  }

  /**
   * Stores what the answer says about the account, then picks the next step by the number of
   * channels. An answer without data ends here with no route chosen.
   */
  private async playlistHandler(run: number, answer: MacPlaylistResponse | undefined): Promise<void> {
    const storedMac = await getStorageData(STORAGE_KEYS.macAddress);
    if (!this.isCurrent(run)) return;
    if (storedMac) this.props.dispatch(setMacAddress(storedMac));
    const info = answer?.data;
    if (!answer || !info) return;

    // Finished before the new id is stored below, so clearing the old account's data cannot take
    // the new playlist id with it.
    if (becameOnline(await getStorageData(STORAGE_KEYS.isOffline), info)) await removeOfflineStorageData();
    if (!this.isCurrent(run)) return;
    if (info.macAddress) void setStorageData(STORAGE_KEYS.macAddress, info.macAddress);
    // Awaited, unlike the MAC address: the branch without channels removes this same key, and a
    // write still under way could put it back.
    if (info.id) await setStorageData(STORAGE_KEYS.pid, info.id);
    if (!this.isCurrent(run)) return;

    if (countChannels(info) === 0) {
      // The sample request starts first and runs while the stored playlist keys are removed.
      void this.props.dispatch(fetchSamplePlaylist((sample) => this.samplePlaylistHandler(run, sample)));
      await removeStorageKey(STORAGE_KEYS.pid);
      await removeStorageKey(STORAGE_KEYS.purl);
      if (!this.isCurrent(run)) return;
      this.props.dispatch(clearAppPlaylistId());
    } else {
      // Not awaited: the groups load while the reset waits, and a failure does not call the reset
      // off.
      void this.props.dispatch(
        fetchPlaylistGroups(
          info.id ?? '',
          HomeConst.offset,
          HomeConst.groupPlaylistLength,
          'LIVE',
          info.macAddress ?? '',
          undefined,
          HomeConst.isHomePage,
          isOfflinePlaylist(info),
          answer,
        ),
      );
      // For example, LIVE 2 gives Home, and LIVE 0 with VOD 5 gives MovieList. A null contentType
      // is passed on as undefined.
      this.navigateToRoute(firstRoute(info), info.contentType ?? undefined);
    }
    // Replaces the stored address dispatched at the top with the one from the answer.
    if (info.macAddress) this.props.dispatch(setMacAddress(info.macAddress));
  }

  private samplePlaylistHandler(run: number, answer: unknown): void {
    if (!answer || !this.isCurrent(run)) return;
    // The terms show as HTML on Home: the renderer loads while this screen's spinner is up.
    void settle(preloadHtmlRenderer(), 'Loading the HTML renderer');
    void this.props.dispatch(
      fetchTermsAndConditions(getCountryFromTimezone(), (terms) => {
        // The run is checked again because the terms arrive later. Without terms there is no move
        // to Home.
        if (terms && this.isCurrent(run)) this.navigateToRoute('Home');
      }),
    );
  }

  /**
   * The stack reset, 1000 ms after the decision. A newer decision replaces a pending one, so
   * however often the sequence runs the stack is reset once.
   */
  readonly navigateToRoute = (route: 'Home' | 'MovieList', contentType?: string, otherParams?: unknown) => {
    // Must come before the assignment below, which overwrites the only handle to the earlier
    // reset.
    this.pendingReset?.cancel();
    const params: RootStackParamList['Home'] & RootStackParamList['MovieList'] = { contentType, otherParams };
    // No press of the viewer's: the decision stands whatever shows meanwhile (a failed groups
    // request's dialog is Home's to show).
    this.pendingReset = resetStackLater(this.props.navigation, route, params, { keep: true });
  };

  private readonly retryButtonTapped = () => this.reloadPage();

  private readonly errorBackButtonTapped = () => exitApp();

  /**
   * No error shows the spinner, and an ordinary error shows the dialog. A playlist error shows
   * neither, as componentDidUpdate is already taking the viewer to Home.
   */
  render() {
    const error = this.props.apiErrorInfo;
    const pleaseWait = translate('pleaseWait');
    // Hides the text while the translation is empty or carries the missing-text marker; the
    // spinner then stands alone.
    const showText = pleaseWait !== '' && !pleaseWait.includes('[miss');
    return (
      <View style={styles.screen} testID="splash-screen">
        <Image source={images.screensBackground} style={styles.background} resizeMode="cover" />
        <Image source={images.logo} style={styles.logo} resizeMode="stretch" accessibilityLabel="Vupa TV" />
        {!error && (
          <View style={styles.waitRow}>
            <ActivityIndicator size="large" color={ThemeColors.loaderRed} />
            {showText && <Text style={styles.waitText}>{pleaseWait}</Text>}
          </View>
        )}
        {error && error.type !== PLAYLIST_ERROR_TYPE && (
          <ApiErrorDialog
            apiError={error}
            retryButtonTapped={this.retryButtonTapped}
            backButtonTapped={this.errorBackButtonTapped}
          />
        )}
      </View>
    );
  }
}

export const SplashScreen = connector(SplashScreenView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  background: { position: 'absolute', left: 0, top: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT },
  logo: {
    position: 'absolute',
    width: getScaledValue(LOGO_WIDTH),
    height: getScaledValue(LOGO_HEIGHT),
    left: SCREEN_WIDTH / 2 - getScaledValue(LOGO_WIDTH / 2),
    top: SCREEN_HEIGHT / 2 - getScaledValue(LOGO_HEIGHT / 2),
  },
  waitRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: SCREEN_HEIGHT / 2 + getScaledValue(LOGO_HEIGHT / 2 + 40),
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  waitText: {
    marginLeft: getScaledValue(20),
    fontFamily: ThemeColors.RobotoLight,
    fontSize: getScaledValue(20),
    color: ThemeColors.color4,
  },
});
