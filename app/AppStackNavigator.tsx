import type { ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RootStackParamList, RouteName, ScreenProps } from './routes';
import { RoutePlaceholder } from './RoutePlaceholder';
import { SplashScreen } from '@/screens/splash/SplashScreen';
import { Home } from '@/screens/home/Home';
import { VideoPlayer } from '@/screens/player/VideoPlayer';
import { Settings } from '@/screens/settings/Settings';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Routes in stack order of the route table; each screen replaces its placeholder when it lands.
const screens: { [R in RouteName]: ComponentType<ScreenProps<R>> } = {
  SplashScreen,
  Home,
  VideoPlayer,
  MovieList: RoutePlaceholder,
  MoviePlayer: RoutePlaceholder,
  Settings,
  SearchPage: RoutePlaceholder,
  DetailPageView: RoutePlaceholder,
  SeriesDetailPageView: RoutePlaceholder,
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
