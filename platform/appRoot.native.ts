import type { MeetsContract } from './contract';
import type { AppRootFacility } from './appRoot.types';

/** On a TV the runtime starts the component registered with AppRegistry itself. */
export function runRegisteredApp(_name: string): void {}

export type Contract = MeetsContract<typeof import('./appRoot.native'), AppRootFacility>;
