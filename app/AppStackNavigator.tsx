import type { ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RootStackParamList, RouteName, ScreenProps } from './routes';
import { lazyRoute } from './lazyRoute';
import { SplashScreen } from '@/screens/splash/SplashScreen';
import { Home } from '@/screens/home/Home';

const Stack = createNativeStackNavigator<RootStackParamList>();

const placeholder = <R extends RouteName>() =>
  lazyRoute<ScreenProps<R>>(() => import('./RoutePlaceholder').then((module) => module.RoutePlaceholder));

// Routes in stack order of the route table; each screen replaces its placeholder when it lands.
// The first screen is SplashScreen, then Home: every other route is fetched when it first opens
// (`lazyRoute(() => import(...))`), so that what index.html loads stays small as screens are added.
const screens: { [R in RouteName]: ComponentType<ScreenProps<R>> } = {
  SplashScreen,
  Home,
  VideoPlayer: placeholder<'VideoPlayer'>(),
  MovieList: placeholder<'MovieList'>(),
  MoviePlayer: placeholder<'MoviePlayer'>(),
  Settings: placeholder<'Settings'>(),
  SearchPage: placeholder<'SearchPage'>(),
  DetailPageView: placeholder<'DetailPageView'>(),
  SeriesDetailPageView: placeholder<'SeriesDetailPageView'>(),
};

export function AppStackNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{ headerShown: false, animation: 'none', contentStyle: { backgroundColor: '#000' } }}
    >
      {(Object.keys(screens) as RouteName[]).map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name] as ComponentType<object>} />
      ))}
    </Stack.Navigator>
  );
}
