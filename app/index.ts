/*
 * Registers the root component under the key that is run next.
 */
import { AppRegistry } from 'react-native';
import { App } from './App';
import { runRegisteredApp } from '@/platform/appRoot';

AppRegistry.registerComponent('App', () => App);
runRegisteredApp('App');
