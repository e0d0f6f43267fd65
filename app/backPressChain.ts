import { BackHandler } from '@/platform/backHandler';

/**
 * A Back handler returns true when it consumed the press. Handlers are asked newest first; the
 * first that consumes the press ends the walk; a press that none consumes closes the app.
 */
export type BackPressHandler = () => boolean;

/** Registers a screen's Back handler; registering the same handler again keeps its place. */
export function addBackHandler(handler: BackPressHandler): void {
  BackHandler.addEventListener('hardwareBackPress', handler);
}

export function removeBackHandler(handler: BackPressHandler): void {
  BackHandler.removeEventListener('hardwareBackPress', handler);
}
