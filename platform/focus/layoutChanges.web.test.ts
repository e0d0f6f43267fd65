// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mayMoveBoxes } from './layoutChanges.web';

// The page's style rules decide whether a class change can move a box; an inline style, an
// attribute, text or a node added decide by themselves.
const RULES = `
  .paint { background-color: red; border-color: blue; }
  .shadow { box-shadow: 0 0 2px black; opacity: 0.5; }
  .spaced { margin-right: 40px; }
  .mixed { color: red; width: 10px; }
  .parent > * { margin-top: 4px; }
  [data-chosen] { padding: 2px; }
`;

let box: HTMLElement;
/**
 * Its callback does nothing because the records are pulled with takeRecords() instead of being
 * delivered.
 */
let observer: MutationObserver;

beforeEach(() => {
  document.head.innerHTML = `<style>${RULES}</style>`;
  document.body.innerHTML = '<div id="box" class="paint" style="color: red; width: 10px">text</div>';
  box = document.getElementById('box')!;
  observer = new MutationObserver(() => {});
  // Old values matter here: without them the inline colour case would compare against an empty
  // style, see width: 10px as newly set and answer true.
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeOldValue: true,
  });
});

// The body element outlives each test, so an observer left connected would go on recording later
// tests' changes.
afterEach(() => observer.disconnect());

/**
 * Empties the queue, runs the change and takes its records in the same synchronous turn. An
 * asynchronous change would record nothing in time and read as false.
 */
function changes(change: () => void): boolean {
  observer.takeRecords();
  change();
  return mayMoveBoxes(observer.takeRecords());
}

describe('mayMoveBoxes', () => {
  // The closures read `box` when a case runs, not when this table is built, at which point
  // beforeEach has not yet assigned it.
  it.each<[string, () => void, boolean]>([
    ['a class swap between paint-only classes', () => (box.className = 'shadow'), false],
    ['a class added that only paints', () => box.classList.add('shadow'), false],
    ['a class that sets a margin', () => box.classList.add('spaced'), true],
    ['a class that paints and sizes', () => box.classList.add('mixed'), true],
    ['a class that moves the children', () => box.classList.add('parent'), true],
    ['a class no rule names', () => box.classList.add('unstyled'), false],
    ['the same class list written again', () => (box.className = 'paint'), false],
    ['an inline colour', () => (box.style.color = 'blue'), false],
    ['an inline colour removed', () => box.style.removeProperty('color'), false],
    ['an inline width', () => (box.style.width = '20px'), true],
    ['an inline width removed', () => box.style.removeProperty('width'), true],
    ['a data attribute no selector names', () => box.setAttribute('data-other', 'x'), false],
    ['a data attribute a selector names', () => box.setAttribute('data-chosen', 'x'), true],
    ['an aria attribute', () => box.setAttribute('aria-disabled', 'true'), false],
    ['the hidden attribute', () => box.setAttribute('hidden', ''), true],
    ['changed text', () => (box.firstChild!.textContent = 'longer text'), true],
    ['an added node', () => box.append(document.createElement('span')), true],
  ])('%s', (_name, change, expected) => {
    expect(changes(change)).toBe(expected);
  });

  it('reads rules inserted after the first look at the page', () => {
    expect(changes(() => box.classList.add('shadow'))).toBe(false);
    const sheet = document.styleSheets[0] as CSSStyleSheet;
    // The rule index is kept between calls and rebuilt when its count differs: one sheet plus six
    // rules gives 7, and this insertion makes it 8. The next lookup therefore finds `.late` with
    // its height, which is not paint-only.
    sheet.insertRule('.late { height: 30px; }', sheet.cssRules.length);
    expect(changes(() => box.classList.add('late'))).toBe(true);
  });
});
