import type { Box } from './geometry';
import { animationReach, focusChangesMayMoveBoxes, mayMoveBoxes } from './layoutChanges.web';

// The focus search compares the boxes of every focusable element on each key; measuring each one
// costs a call into layout, which at thousands of mounted cards is most of a frame. Boxes are
// measured once and kept until something may have moved them: a change to the page that touches
// layout (added or removed nodes, text, any style that is not paint only), a new window size, fonts
// or images arriving. Boxes that an animation moves are measured every time. Scrolling does not
// throw boxes away: each is kept with the scroll offsets of the containers it scrolls with, and
// moved by how far they have scrolled since.

/** The containers whose scrolling moves an element: the same object for all elements that share them. */
interface ScrollChain {
  scrollers: readonly Element[];
  /** The element does not move with the window's own scroll (it lies in a fixed layer). */
  fixed: boolean;
  /** Scrolling moves it in some other way (sticky, or a container scrolling inside a scaled one): measured on every search. */
  volatile: boolean;
  /** A layer above scales or rotates what it holds, so containers scrolling inside it would move their content by more or less. */
  scaled: boolean;
  /** A layer above holds fixed descendants (a transform or filter): they scroll with it rather than stay. */
  holdsFixed: boolean;
  /** Sum of the scroll offsets at the search that last read them. */
  readAt: number;
  x: number;
  y: number;
}

/** Where a measured box is kept: the focus registry's entry of a Focusable, or the cache's own map for other elements. */
export interface BoxSlot {
  measured?: Measured;
}

interface Measured {
  box: Box;
  chain: ScrollChain;
  /** The chain's scroll offsets when the box was measured. */
  x: number;
  y: number;
  generation: number;
}

const newChain = (from: Partial<ScrollChain>): ScrollChain => ({
  scrollers: [],
  fixed: false,
  volatile: false,
  scaled: false,
  holdsFixed: false,
  readAt: -1,
  x: 0,
  y: 0,
  ...from,
});

const VOLATILE = newChain({ volatile: true });
const ROOT = newChain({});
const FIXED = newChain({ fixed: true });

let generation = 0;
let search = 0;
let slots = new WeakMap<Element, BoxSlot>();
let chains = new WeakMap<Element, ScrollChain>();
/** While set, every box is measured on each search: an animation of layout is in effect. */
let measureAlways = false;
/** Elements whose transform is animated: they and what they hold are measured on every search. */
let animatedContainers: Element[] = [];
let observer: MutationObserver | null = null;

function forgetAll(): void {
  generation += 1;
  slots = new WeakMap();
  chains = new WeakMap();
}

function watchPage(): void {
  if (observer || typeof MutationObserver === 'undefined') return;
  observer = new MutationObserver((records) => {
    if (mayMoveBoxes(records)) forgetAll();
  });
  observer.observe(document.documentElement, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeOldValue: true,
  });
  // An image or video that takes its own size from what it loaded moves what follows it. These
  // events do not bubble; the capture phase hears them all.
  for (const type of ['load', 'loadedmetadata', 'resize']) document.addEventListener(type, forgetAll, true);
  document.addEventListener('focusin', () => {
    if (focusChangesMayMoveBoxes()) forgetAll();
  });
}

const IDENTITY_2D = /^matrix\(1, 0, 0, 1, /;
const IDENTITY_3D = /^matrix3d\(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, /;

function onlyTranslates(style: CSSStyleDeclaration): boolean {
  const { transform } = style;
  return (
    (transform === 'none' || IDENTITY_2D.test(transform) || IDENTITY_3D.test(transform)) &&
    style.perspective === 'none' &&
    (style.zoom === '' || style.zoom === '1') &&
    style.scale === 'none' &&
    style.rotate === 'none'
  );
}

/** A transform, filter or containment makes the element the container of its fixed descendants. */
function holdsFixed(style: CSSStyleDeclaration): boolean {
  return (
    style.transform !== 'none' ||
    style.perspective !== 'none' ||
    style.filter !== 'none' ||
    style.backdropFilter !== 'none' ||
    /paint|layout|strict|content/.test(style.contain) ||
    /transform|perspective|filter/.test(style.willChange)
  );
}

const scrolls = (value: string) => value !== 'visible' && value !== 'clip';

const isRoot = (element: Element | null) =>
  !element || element === document.documentElement || element === document.body;

/** The nearest ancestor that positions absolute descendants, or none (the page itself). */
function positionedAncestor(element: Element): Element | null {
  for (let up = element.parentElement; !isRoot(up); up = up!.parentElement) {
    if (getComputedStyle(up!).position !== 'static') return up;
  }
  return null;
}

/**
 * How an element with this computed style moves with scrolling, from where its own box hangs:
 * its parent's content, its positioned ancestor's, or the window for a fixed layer.
 */
function chainFor(element: Element, style: CSSStyleDeclaration): ScrollChain {
  switch (style.position) {
    case 'sticky':
      return VOLATILE;
    case 'fixed': {
      const above = chainBelow(element.parentElement);
      return above.holdsFixed ? VOLATILE : FIXED;
    }
    case 'absolute':
      return chainBelow(positionedAncestor(element));
    default:
      return chainBelow(element.parentElement);
  }
}

/** How the content of `container` moves with scrolling; shared by everything laid out in it. */
function chainBelow(container: Element | null): ScrollChain {
  if (isRoot(container)) return ROOT;
  const known = chains.get(container!);
  if (known) return known;
  const style = getComputedStyle(container!);
  const above = chainFor(container!, style);
  const scroller = scrolls(style.overflowX) || scrolls(style.overflowY);
  const scaled = above.scaled || !onlyTranslates(style);
  let chain: ScrollChain;
  if (above.volatile || (scroller && scaled)) chain = VOLATILE;
  else if (scroller || scaled !== above.scaled || (!above.holdsFixed && holdsFixed(style))) {
    chain = newChain({
      scrollers: scroller ? [container!, ...above.scrollers] : above.scrollers,
      fixed: above.fixed,
      scaled,
      holdsFixed: above.holdsFixed || holdsFixed(style),
    });
  } else chain = above;
  chains.set(container!, chain);
  return chain;
}

/** The chain's scroll offsets now, read once per search. */
function offsets(chain: ScrollChain): ScrollChain {
  if (chain.readAt === search) return chain;
  let x = chain.fixed ? 0 : window.scrollX;
  let y = chain.fixed ? 0 : window.scrollY;
  for (const scroller of chain.scrollers) {
    x += scroller.scrollLeft;
    y += scroller.scrollTop;
  }
  chain.x = x;
  chain.y = y;
  chain.readAt = search;
  return chain;
}

function measure(element: Element, slot: BoxSlot | null): Measured {
  const chain = chainFor(element, getComputedStyle(element));
  const { x, y } = offsets(chain);
  const { left, top, right, bottom } = element.getBoundingClientRect();
  const entry: Measured = { box: { left, top, right, bottom }, chain, x, y, generation };
  if (slot && !chain.volatile) slot.measured = entry;
  return entry;
}

function ownSlot(element: Element): BoxSlot {
  let slot = slots.get(element);
  if (!slot) {
    slot = {};
    slots.set(element, slot);
  }
  return slot;
}

/** What the boxes were laid out for; a change shows before the resize or font events do. */
let laidOutFor = '';

function layoutConditions(): string {
  return `${window.innerWidth}x${window.innerHeight}@${window.devicePixelRatio} ${document.fonts?.status ?? ''}`;
}

/** Starts a search: takes in the changes made since the last one. */
export function beginSearch(): void {
  watchPage();
  const pending = observer?.takeRecords() ?? [];
  if (pending.length > 0 && mayMoveBoxes(pending)) forgetAll();
  const conditions = layoutConditions();
  // While fonts are still loading, text may reflow at any moment.
  if (conditions !== laidOutFor || document.fonts?.status === 'loading') {
    laidOutFor = conditions;
    forgetAll();
  }
  search += 1;
  watchAnimations();
}

/**
 * Every animation in effect counts, running or finished and holding its end: neither changes the
 * document when it moves a box. Boxes they move are measured on each search and never kept, so
 * once the animation has gone the boxes kept from before it hold again.
 */
function watchAnimations(): void {
  measureAlways = false;
  animatedContainers = [];
  for (const animation of document.getAnimations?.() ?? []) {
    const reach = animationReach(animation);
    if (reach === 'none') continue;
    const target = (animation.effect as KeyframeEffect | null)?.target ?? null;
    if (reach === 'any' || !target) measureAlways = true;
    else animatedContainers.push(target);
  }
}

function isAnimated(element: Element): boolean {
  for (const container of animatedContainers) if (container.contains(element)) return true;
  return false;
}

/**
 * The element's box now, in viewport pixels. Call `beginSearch` first. A Focusable passes its
 * registry entry as `slot`, so the box is kept beside it.
 */
export function boxOf(element: Element, slot: BoxSlot = ownSlot(element)): Box {
  // A box that an animation is moving is measured each time and never kept.
  if (measureAlways || (animatedContainers.length > 0 && isAnimated(element))) {
    return measure(element, null).box;
  }
  let entry = slot.measured;
  if (!entry || entry.generation !== generation) entry = measure(element, slot);
  const now = entry.chain.readAt === search ? entry.chain : offsets(entry.chain);
  const dx = entry.x - now.x;
  const dy = entry.y - now.y;
  if (dx === 0 && dy === 0) return entry.box;
  const { left, top, right, bottom } = entry.box;
  return { left: left + dx, top: top + dy, right: right + dx, bottom: bottom + dy };
}
