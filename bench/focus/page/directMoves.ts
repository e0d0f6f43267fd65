// The baseline (`?moves=direct`): arrows move the focus to the grid neighbour by arithmetic, with
// no search, before the focus layer hears the key (this module is evaluated before the layer's, so
// its capture listener comes first). The cards, their restyle and the frame are the same as with
// the layer, so the difference between the two is what the focus search costs.

import { markKeyHandled } from './timing';

import { COLUMNS } from './grid';

const STEPS: Record<string, number> = { ArrowRight: 1, ArrowLeft: -1, ArrowDown: COLUMNS, ArrowUp: -COLUMNS };

let cards: HTMLElement[] = [];

function moveDirectly(event: KeyboardEvent): void {
  const step = STEPS[event.key];
  if (step === undefined) return;
  event.preventDefault();
  event.stopImmediatePropagation();
  const from = cards.indexOf(document.activeElement as HTMLElement);
  if (from === -1) cards = [...document.querySelectorAll<HTMLElement>('[data-card]')];
  const at = from === -1 ? cards.indexOf(document.activeElement as HTMLElement) : from;
  const column = at % COLUMNS;
  const target = cards[at + step];
  const leavesRow = (step === 1 && column === COLUMNS - 1) || (step === -1 && column === 0);
  if (at >= 0 && target && !leavesRow) {
    target.focus({ preventScroll: true });
    target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }
  // The layer's keys are done when the last bubble-phase listener runs, after React has rendered
  // in its microtask; this key stops at its capture listener, so it marks the same point itself.
  queueMicrotask(markKeyHandled);
}

if (typeof window !== 'undefined' && new URLSearchParams(window.location.search).get('moves') === 'direct') {
  window.addEventListener('keydown', moveDirectly, true);
}
