import { createNavigationContainerRef, DarkTheme, NavigationContainer } from '@react-navigation/native';
import { connect } from 'react-redux';
import { setFrontRoute } from '@/components/pendingPresses';
import { AppStackNavigator } from './AppStackNavigator';
import type { RootStackParamList } from './routes';

const navigationRef = createNavigationContainerRef<RootStackParamList>();

let frontKey: string | undefined;

/**
 * Tells the pending presses which route is in front after every change of the stack. A route
 * that was in front and now lies below the new one lost the focus to it: its presses are dropped.
 */
function noteFrontRoute(): void {
  if (!navigationRef.isReady()) return;
  const previous = frontKey;
  frontKey = navigationRef.getCurrentRoute()?.key;
  const stillBelow =
    previous !== undefined &&
    previous !== frontKey &&
    (navigationRef.getRootState()?.routes ?? []).some((route) => route.key === previous);
  setFrontRoute(frontKey, stillBelow ? previous : undefined);
}

function NavigatorHost() {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={DarkTheme}
      documentTitle={{ enabled: false }}
      onReady={noteFrontRoute}
      onStateChange={noteFrontRoute}
    >
      <AppStackNavigator />
    </NavigationContainer>
  );
}

/** The navigation container inside the store's scope. */
export const AppNavigatorHost = connect()(NavigatorHost);
