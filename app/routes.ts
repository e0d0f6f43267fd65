import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

/** What a closing screen reports to the screen that opened it. */
export type ReturnKind = 'LIVE' | 'VOD' | 'SERIES' | 'SearchPage' | 'Settings' | 'SETTINGS';

/**
 * The callback an opener hands to the screen it pushes; the opened screen calls it at most once,
 * just before it goes back. MoviePlayer calls it without arguments.
 */
export type ReturnData = (returnKind?: ReturnKind, value?: unknown, timeFormatChanged?: boolean) => void;

export type ContentType = 'VOD' | 'SERIES';

// Records travel between screens as they came from the store; each screen narrows them itself.
type Item = Record<string, unknown>;

export type RootStackParamList = {
  SplashScreen: undefined;
  Home: { playlistRefreshed?: boolean; contentType?: string; otherParams?: unknown } | undefined;
  VideoPlayer: {
    items: Item[];
    selectedItemIndex?: number;
    returnData?: ReturnData;
    returnTypeFalse?: boolean;
  };
  MovieList: { contentType?: string; returnData?: ReturnData; otherParams?: unknown };
  MoviePlayer: {
    items: Item[];
    playIndex?: number;
    movieSeriesInfo?: unknown;
    isVOD?: boolean;
    isResume?: boolean;
    lastPlayed?: number;
    type?: string;
    returnData?: ReturnData;
  };
  Settings:
    { returnData?: ReturnData; removeStorageData?: () => void; returnTypeFalse?: boolean } | undefined;
  SearchPage: { returnData?: ReturnData; returnTypeFalse?: boolean } | undefined;
  DetailPageView: {
    movieItem: Item;
    favouriteMarked?: boolean;
    returnData?: ReturnData;
    returnTypeFalse?: boolean;
  };
  SeriesDetailPageView: {
    seriesItem: Item;
    favouriteMarked?: boolean;
    returnData?: ReturnData;
    returnTypeFalse?: boolean;
  };
};

export type RouteName = keyof RootStackParamList;

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
