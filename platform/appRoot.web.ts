import { AppRegistry } from 'react-native';

// On a TV the runtime mounts the registered root itself; in the browser the page does.
export function runRegisteredApp(name: string): void {
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
