import { NavigationContainer, DarkTheme } from '@react-navigation/native';
import { connect } from 'react-redux';
import { AppStackNavigator } from './AppStackNavigator';

function NavigatorHost() {
  return (
    <NavigationContainer theme={DarkTheme} documentTitle={{ enabled: false }}>
      <AppStackNavigator />
    </NavigationContainer>
  );
}

/** The navigation container inside the store's scope. */
export const AppNavigatorHost = connect()(NavigatorHost);
