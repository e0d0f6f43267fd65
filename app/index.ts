import { AppRegistry } from 'react-native';
import { Placeholder } from './Placeholder';
import { runRegisteredApp } from '@/platform/appRoot';

AppRegistry.registerComponent('App', () => Placeholder);
runRegisteredApp('App');
