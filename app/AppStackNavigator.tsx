import type { ComponentType, ReactElement } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { InertScope } from '@/platform/focus';
import type { RootStackParamList, RouteName, ScreenProps } from './routes';
import { lazyRoute, type LazyRouteScreen } from './lazyRoute';
import { registerRouteChunk } from './routeChunks';
import { SplashScreen } from '@/screens/splash/SplashScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Routes in stack order of the route table.
// Only SplashScreen is in the first screen's chunk: every other route is fetched when it first
// opens (`lazyRoute(() => import(...))`), and a decided reset fetches its route during its wait
// (Home, 1000 ms after the splash has decided), so what index.html loads stays small.
const screens: { [R in RouteName]: ComponentType<ScreenProps<R>> } = {
  SplashScreen,
  Home: lazyRoute(() => import('@/screens/home/Home').then((module) => module.Home)),
  VideoPlayer: lazyRoute(() => import('@/screens/player/VideoPlayer').then((module) => module.VideoPlayer)),
  MovieList: lazyRoute(() => import('@/screens/movies/MovieList').then((module) => module.MovieList)),
  MoviePlayer: lazyRoute(() =>
    import('@/screens/movie-player/MoviePlayer').then((module) => module.MoviePlayer),
  ),
  Settings: lazyRoute(() => import('@/screens/settings/Settings').then((module) => module.Settings)),
  SearchPage: lazyRoute(() => import('@/screens/search/SearchPage').then((module) => module.SearchPage)),
  DetailPageView: lazyRoute(() =>
    import('@/screens/detail/DetailPageView').then((module) => module.DetailPageView),
  ),
  SeriesDetailPageView: lazyRoute(() =>
    import('@/screens/series-detail/SeriesDetailPageView').then((module) => module.SeriesDetailPageView),
  ),
};

for (const [route, screen] of Object.entries(screens)) {
  const { preload } = screen as Partial<LazyRouteScreen<object>>;
  if (preload) registerRouteChunk(route as RouteName, preload);
}

/**
 * A screen that another route covers is hidden whole and, as on the TV, nothing of it can take the
 * focus: its Focusables are inert until it is the current route again. That happens in the render
 * that shows it, so the focus a screen asks for when it is current again finds them focusable.
 */
function CoveredWhenBehind({ children }: { children: ReactElement }) {
  return <InertScope inert={!useIsFocused()}>{children}</InertScope>;
}

const screenLayout = ({ children }: { children: ReactElement }) => (
  <CoveredWhenBehind>{children}</CoveredWhenBehind>
);

export function AppStackNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenLayout={screenLayout}
      screenOptions={{ headerShown: false, animation: 'none', contentStyle: { backgroundColor: '#000' } }}
    >
      {(Object.keys(screens) as RouteName[]).map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name] as ComponentType<object>} />
      ))}
    </Stack.Navigator>
  );
}
