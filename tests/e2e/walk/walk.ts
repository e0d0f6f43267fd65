import type { Browser, Page } from 'playwright-core';
import { screenshot } from '../harness/browser';
import { openApp, type AppStack, type OpenedApp } from '../harness/app';
import { randomFrom, seedOf, type Random } from './random';
import { readScreen, type ScreenState } from './screenProbe';

/**
 * The remote's keys as the keyboard sends them, with how often the walk presses each: mostly the
 * D-pad and OK (Enter, and now and then Space, which is OK too), as a viewer does, then Back,
 * the colour keys, channel up and down, digit zero, menu and the media keys.
 */
const WALK_KEYS: readonly (readonly [string, number])[] = [
  ['ArrowUp', 12],
  ['ArrowDown', 12],
  ['ArrowLeft', 12],
  ['ArrowRight', 12],
  ['Enter', 22],
  ['Escape', 9],
  ['F1', 2],
  ['F2', 2],
  ['F3', 2],
  ['F4', 2],
  ['PageUp', 2],
  ['PageDown', 2],
  ['0', 2],
  ['ContextMenu', 1],
  ['Space', 1],
  ['p', 1],
  ['Comma', 1],
  ['Period', 1],
];

const REMOTE_NAMES: Record<string, string> = {
  ArrowUp: 'Up',
  ArrowDown: 'Down',
  ArrowLeft: 'Left',
  ArrowRight: 'Right',
  Enter: 'OK',
  Escape: 'Back',
  F1: 'red',
  F2: 'green',
  F3: 'yellow',
  F4: 'blue',
  PageUp: 'channel up',
  PageDown: 'channel down',
  '0': 'digit 0',
  ContextMenu: 'menu',
  Space: 'OK',
  p: 'play/pause',
  Comma: 'rewind',
  Period: 'fast forward',
};

/**
 * The pause after a press: mostly quick presses that land inside the 500 ms debounces and the
 * screens' focus delays, where presses and waits race; some slower ones; a few long enough for
 * pages, resets and answers to land.
 */
function pauseAfterPress(random: Random): number {
  const kind = random.next();
  if (kind < 0.75) return random.between(20, 150);
  if (kind < 0.95) return random.between(150, 600);
  return random.between(600, 1500);
}

/** How long the key is held down: a remote's press, not a held key. */
const holdOf = (random: Random): number => random.between(10, 60);

/** How long focusable elements may stand on screen with nothing focused: a screen drawing. */
const FOCUS_ALLOWANCE_MS = 3000;
/** How long the screen may show nothing to press, no picture and no spinner. */
const BLANK_ALLOWANCE_MS = 5000;
/** How long the app may take from its start (or a restart) to its first focused screen. */
const START_ALLOWANCE_MS = 30_000;
const POLL_MS = 50;
/** Presses shown in a failure report. */
const REPORTED_PRESSES = 20;
/** The app may close this many presses after the exit question was last on screen (YES acts 500 ms later). */
const EXIT_PRESS_WINDOW = 4;

export interface WalkPlan {
  seed: number;
  deviceId: string;
  presses: number;
  /** The exit question's title in every interface language. */
  exitTitles: readonly string[];
}

interface Press {
  number: number;
  key: string;
  holdMs: number;
  pauseMs: number;
  /** What the screen showed once the press was checked; filled in as the walk goes. */
  after?: string;
}

export interface WalkReport {
  presses: number;
  restarts: number;
  /** Every screen summary the walk passed through, without the focus part. */
  screens: Set<string>;
}

/** The presses of a walk, all drawn before it starts: a replay presses exactly these. */
function pressesOf(plan: Pick<WalkPlan, 'seed' | 'deviceId' | 'presses'>): Press[] {
  const random = randomFrom(seedOf(`${plan.seed}:${plan.deviceId}`));
  return Array.from({ length: plan.presses }, (_, i) => ({
    number: i + 1,
    key: random.weighted(WALK_KEYS),
    holdMs: holdOf(random),
    pauseMs: pauseAfterPress(random),
  }));
}

class WalkFailure extends Error {}

/** Shows one press as a report line: "#12 OK (Enter) +140 ms -> <screen after it>". */
function describePress({ number, key, pauseMs, after }: Press): string {
  return `#${number} ${REMOTE_NAMES[key] ?? key} (${key}) +${pauseMs} ms${after ? ` -> ${after}` : ''}`;
}

const screenOf = (summary: string) => summary.replace(/, focus on .*$/, '');

/**
 * Presses the keys of the plan on the app of one device and checks the screen after every press:
 * no page error or unhandled rejection; focus on an element whenever focusable elements are shown
 * (after a screen's drawing time); the app closes only where the exit question was asked, or from
 * the error dialog's EXIT, and is then started again; never a blank screen (nothing to press, no
 * picture, no spinner) for more than a few seconds.
 */
export async function walkApp(browser: Browser, stack: AppStack, plan: WalkPlan): Promise<WalkReport> {
  const presses = pressesOf(plan);
  const report: WalkReport = { presses: 0, restarts: 0, screens: new Set() };
  const app: OpenedApp = await openApp(browser, stack, { deviceId: plan.deviceId });
  const page = (): Page => app.page;
  /** The press after which the exit question (or the error dialog's EXIT) was last seen. */
  let exitOfferedAt = -Infinity;
  let done = 0;

  const fail = async (reason: string, state?: ScreenState): Promise<never> => {
    const name = `walk-${plan.deviceId}-${plan.seed}`;
    let picture = '';
    try {
      picture = await screenshot(page(), name);
    } catch {
      picture = '(no screenshot)';
    }
    const last = presses.slice(Math.max(0, done - REPORTED_PRESSES), done).map(describePress);
    throw new WalkFailure(
      [
        `Random walk on ${plan.deviceId} failed after press ${done} of ${presses.length} (seed ${plan.seed}): ${reason}`,
        state ? `Screen: ${state.summary}` : '',
        `Last ${last.length} presses:`,
        ...last.map((line) => `  ${line}`),
        `Page errors: ${app.pageErrors.length ? app.pageErrors.join(' | ') : 'none'}`,
        `Console errors (last 5): ${app.consoleErrors.slice(-5).join(' | ') || 'none'}`,
        `Screenshot: ${picture}`,
        `Replay: WALK_SEED=${plan.seed} WALK_ACCOUNT=${plan.deviceId} npx vitest run tests/e2e/random-walk.e2e.ts`,
      ]
        .filter(Boolean)
        .join('\n'),
    );
  };

  /** Reads the screen until `settled` holds or `allowanceMs` has passed; returns the last reading. */
  const settle = async (settled: (state: ScreenState) => boolean, allowanceMs: number) => {
    const until = Date.now() + allowanceMs;
    let state = await readScreen(page(), plan.exitTitles);
    while (!settled(state) && Date.now() < until) {
      await page().waitForTimeout(POLL_MS);
      state = await readScreen(page(), plan.exitTitles);
    }
    return state;
  };

  const focusHeld = (state: ScreenState) =>
    state.closed || state.focusables === 0 || (state.focused && !state.focusCovered);
  const notBlank = (state: ScreenState) =>
    state.closed || state.focusables > 0 || state.spinner || state.video;

  /**
   * Reads the screen until it is settled: the focus held and something shown. Each fault has its
   * own allowance, counted from when it was first seen and started again when it clears, so a
   * screen that draws its elements late still has its full drawing time for the focus.
   */
  const settled = async (): Promise<{ state: ScreenState; fault?: string }> => {
    let unfocusedSince: number | undefined;
    let blankSince: number | undefined;
    for (;;) {
      const state = await readScreen(page(), plan.exitTitles);
      const now = Date.now();
      unfocusedSince = focusHeld(state) ? undefined : (unfocusedSince ?? now);
      blankSince = notBlank(state) ? undefined : (blankSince ?? now);
      if (unfocusedSince === undefined && blankSince === undefined) return { state };
      if (unfocusedSince !== undefined && now - unfocusedSince > FOCUS_ALLOWANCE_MS) {
        return {
          state,
          fault: state.focusCovered
            ? `the focus stayed under something drawn over it for ${FOCUS_ALLOWANCE_MS} ms`
            : `${state.focusables} focusable elements shown and none focused for ${FOCUS_ALLOWANCE_MS} ms`,
        };
      }
      if (blankSince !== undefined && now - blankSince > BLANK_ALLOWANCE_MS) {
        return {
          state,
          fault: `a blank screen for ${BLANK_ALLOWANCE_MS} ms: nothing to press, no picture, no spinner`,
        };
      }
      await page().waitForTimeout(POLL_MS);
    }
  };

  /** The app's first screen after a start: something takes the focus. */
  const started = async () => {
    const state = await settle((s) => s.focused, START_ALLOWANCE_MS);
    if (!state.focused)
      await fail(`no screen took the focus within ${START_ALLOWANCE_MS} ms of the start`, state);
  };

  await started();
  for (const press of presses) {
    await page().keyboard.down(press.key);
    await page().waitForTimeout(press.holdMs);
    await page().keyboard.up(press.key);
    done = press.number;
    await page().waitForTimeout(press.pauseMs);

    const { state, fault } = await settled();
    press.after = state.summary;
    if (app.pageErrors.length > 0) await fail('page error or unhandled rejection', state);
    report.presses = press.number;
    if (state.closed) {
      if (press.number - exitOfferedAt > EXIT_PRESS_WINDOW) {
        await fail('the app closed without asking the exit question', state);
      }
      // Started again as a TV starts an app: same device, what the app stored is still there.
      report.restarts += 1;
      await page().goto(stack.appUrl);
      exitOfferedAt = -Infinity;
      await started();
      continue;
    }
    if (fault) await fail(fault, state);
    if (state.exitQuestion || state.errorExit) exitOfferedAt = press.number;
    report.screens.add(screenOf(state.summary));
  }
  await app.page.context().close();
  return report;
}
