import type { MeetsContract } from './contract';
import type { AppLifecycleFacility } from './appLifecycle.types';
import { onAppExit, runExitHooks } from './exitHooks';

export { onAppExit };

/** What unmounts the React tree that runRegisteredApp mounted. */
export interface AppRootHandle {
  unmount(): void;
}

let appRoot: AppRootHandle | undefined;
let closed = false;

/** Kept by the page's entry so that leaving the app can take the whole tree down. */
export function registerAppRoot(root: AppRootHandle): void {
  appRoot = root;
}

// Timer and frame ids count up from 1 on a page, so every one still pending lies below a new one.
function stopTimers(): void {
  const lastTimer = Number(setTimeout(() => {}, 0));
  // Timeouts and intervals share one id list, so clearTimeout also ends intervals.
  for (let id = 1; id <= lastTimer; id += 1) clearTimeout(id);
  if (typeof requestAnimationFrame === 'function') {
    const lastFrame = requestAnimationFrame(() => {});
    for (let id = 1; id <= lastFrame; id += 1) cancelAnimationFrame(id);
  }
}

function stopMedia(): void {
  for (const media of document.querySelectorAll<HTMLMediaElement>('video, audio')) {
    media.pause();
    media.srcObject = null;
    media.removeAttribute('src');
    // Loading the empty source drops the buffered stream and closes its connection.
    media.load();
  }
}

function showClosedPage(): void {
  const marker = document.createElement('div');
  marker.dataset.appClosed = 'true';
  marker.style.cssText = 'position:fixed;inset:0;background:#000';
  document.body.replaceChildren(marker);
}

/**
 * Leaves the app. A browser tab cannot close itself, so the app stops everything it runs and leaves
 * a blank page, as a TV leaves the screen to the launcher.
 */
export function exitApp(): void {
  if (closed) return;
  closed = true;
  runExitHooks();
  const root = appRoot;
  appRoot = undefined;
  // Unmounting first lets every screen run its own clean-up before the sweep below.
  root?.unmount();
  stopMedia();
  stopTimers();
  showClosedPage();
}

export type Contract = MeetsContract<typeof import('./appLifecycle.web'), AppLifecycleFacility>;
