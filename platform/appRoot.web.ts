import { AppRegistry } from 'react-native';
import type { MeetsContract } from './contract';
import type { AppRootFacility } from './appRoot.types';
import { registerAppRoot, type AppRootHandle } from './appLifecycle.web';

// On a TV the runtime mounts the registered root itself; in the browser the page does, and keeps the
// root so that leaving the app can unmount it.
export function runRegisteredApp(name: string): void {
  // react-native-web returns the React root it created; the React Native types say nothing of it.
  const root = AppRegistry.runApplication(name, {
    rootTag: document.getElementById('root'),
  }) as unknown as AppRootHandle | undefined;
  if (root) registerAppRoot(root);
}

export type Contract = MeetsContract<typeof import('./appRoot.web'), AppRootFacility>;
