import type { Page } from 'playwright-core';

/** What the screen shows at one moment, as far as the walk's checks need it. */
export interface ScreenState {
  /** The app has left: the page shows only the closed marker. */
  closed: boolean;
  /** Focusable elements shown inside the window (buttons, cards, rows, text fields). */
  focusables: number;
  /** Something shown and able to hold the focus has it. */
  focused: boolean;
  /** The focused element lies under something drawn over it (a dialog the focus did not enter). */
  focusCovered: boolean;
  /** A spinner is turning. */
  spinner: boolean;
  /** A video picture is shown. */
  video: boolean;
  /** The exit question is on screen (its title, in any interface language). */
  exitQuestion: boolean;
  /** The error dialog offers EXIT, which leaves the app. */
  errorExit: boolean;
  /** A line for reports: the routes shown and the element that has the focus. */
  summary: string;
}

/** Reads the screen in the page; `exitTitles` are the exit question's title in every language. */
export function readScreen(page: Page, exitTitles: readonly string[]): Promise<ScreenState> {
  return page.evaluate((titles) => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const shown = (element: Element): boolean => {
      if (!element.isConnected) return false;
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < width &&
        box.top < height
      );
    };
    const takesFocus = (element: Element): boolean => {
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)
        return !element.disabled;
      return element.getAttribute('tabindex') === '0';
    };
    if (document.querySelector('[data-app-closed]')) {
      return {
        closed: true,
        focusables: 0,
        focused: false,
        focusCovered: false,
        spinner: false,
        video: false,
        exitQuestion: false,
        errorExit: false,
        summary: 'closed',
      };
    }
    const candidates = document.querySelectorAll('[tabindex="0"], input, textarea');
    let focusables = 0;
    for (const element of candidates) if (takesFocus(element) && shown(element)) focusables += 1;
    const active = document.activeElement;
    const focused = !!active && active !== document.body && takesFocus(active) && shown(active);
    let focusCovered = false;
    if (focused && active) {
      const box = active.getBoundingClientRect();
      const x = Math.min(Math.max(box.left + box.width / 2, 0), width - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), height - 1);
      const hit = document.elementFromPoint(x, y);
      focusCovered = !hit || !(hit === active || active.contains(hit) || hit.contains(active));
    }
    const spinner = [...document.querySelectorAll('[role="progressbar"]')].some(shown);
    const video = [...document.querySelectorAll('video')].some(shown);
    const texts = [...document.querySelectorAll('div, span')].filter(
      (element) => element.childElementCount === 0 && titles.includes(element.textContent ?? ''),
    );
    const exitQuestion = texts.some(shown);
    const errorButton = document.querySelector('[data-testid="api-error-button"]');
    const errorExit = !!errorButton && shown(errorButton) && (errorButton.textContent ?? '').includes('EXIT');
    const routes = [...document.querySelectorAll('[data-testid]')]
      .map((element) => element.getAttribute('data-testid') ?? '')
      .filter((id) => /^route-|screen$|page$|view$|list$|player$/i.test(id));
    const shownRoutes = routes.filter((id) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      return !!element && shown(element);
    });
    const activeText =
      active instanceof HTMLElement ? active.innerText.replace(/\s+/g, ' ').slice(0, 40) : '';
    const activeId = active?.getAttribute('data-testid') ?? active?.tagName.toLowerCase() ?? 'none';
    return {
      closed: false,
      focusables,
      focused,
      focusCovered,
      spinner,
      video,
      exitQuestion,
      errorExit,
      summary: `screen [${shownRoutes.join(', ')}], focus on ${activeId}${focusCovered ? ' (covered)' : ''}${activeText ? ` "${activeText}"` : ''}, ${focusables} focusable${spinner ? ', spinner' : ''}${video ? ', video' : ''}`,
    };
  }, exitTitles);
}
