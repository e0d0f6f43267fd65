export interface AppRootFacility {
  /** Starts the root component registered under `name` with AppRegistry. */
  runRegisteredApp(name: string): void;
}
