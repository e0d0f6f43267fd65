// Which changes to the page can move or resize a box. A screen restyles its focused card on every
// key (a border and background colour), and such a change must not throw away the measured boxes
// of every other card; anything that may touch layout must.

// Longhand properties that change how a box is painted but never its place or size, nor that of
// any other box.
const PAINT_ONLY = new Set([
  'color',
  'opacity',
  'visibility',
  'box-shadow',
  'text-shadow',
  'z-index',
  'cursor',
  'pointer-events',
  'user-select',
  '-webkit-user-select',
  'touch-action',
  '-webkit-tap-highlight-color',
  'caret-color',
  'accent-color',
  'outline-color',
  'outline-style',
  'outline-width',
  'outline-offset',
  'background-color',
  'background-image',
  'background-position-x',
  'background-position-y',
  'background-size',
  'background-repeat',
  'background-attachment',
  'background-origin',
  'background-clip',
  'background-blend-mode',
  'mix-blend-mode',
  'isolation',
  'image-rendering',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-decoration-thickness',
  'text-underline-offset',
  'fill',
  'stroke',
  '-webkit-font-smoothing',
  'transition-property',
  'transition-duration',
  'transition-timing-function',
  'transition-delay',
  'transition-behavior',
  // Shorthands made only of the above; browsers list the longhands, other style engines may not.
  'background',
  'border-color',
  'border-radius',
  'outline',
  'text-decoration',
  'transition',
]);

const BORDER_SIDES = [
  'top',
  'right',
  'bottom',
  'left',
  'block-start',
  'block-end',
  'inline-start',
  'inline-end',
];
for (const side of BORDER_SIDES) PAINT_ONLY.add(`border-${side}-color`);
for (const corner of ['top-left', 'top-right', 'bottom-left', 'bottom-right'])
  PAINT_ONLY.add(`border-${corner}-radius`);
for (const corner of ['start-start', 'start-end', 'end-start', 'end-end'])
  PAINT_ONLY.add(`border-${corner}-radius`);

export function isPaintOnlyProperty(name: string): boolean {
  return PAINT_ONLY.has(name);
}

// Attributes that no style depends on unless a selector names them.
const UNSTYLED_ATTRIBUTE =
  /^(aria-|data-)|^(tabindex|role|title|alt|spellcheck|autocomplete|inputmode|enterkeyhint|draggable)$/;

// Pseudo-classes that restyle an element without any change to the document.
const STATE_PSEUDO =
  /:(focus|focus-visible|focus-within|hover|active|has|checked|placeholder-shown|autofill|target)\b/;

const CLASS_IN_SELECTOR = /\.(-?[_a-zA-Z][\w-]*)/g;
const ATTRIBUTE_IN_SELECTOR = /\[\s*([\w-]+)/g;

/** What the page's style rules say about class names and attributes, rebuilt when the rules change. */
interface RuleIndex {
  /** Class name → whether every rule that names it sets paint-only properties. */
  classes: Map<string, boolean>;
  /** Every selector, for class names the parse above may have missed (escaped characters). */
  selectorText: string;
  /** Attribute names that some selector mentions. */
  attributes: Set<string>;
  /** Some rule restyles on focus or hover in a way that moves boxes. */
  stateMovesLayout: boolean;
  /** A style sheet could not be read (another origin): class changes are never known to be harmless. */
  opaque: boolean;
  /** Top-level rule count when built, to notice inserted rules. */
  ruleCount: number;
}

let index: RuleIndex | null = null;

function topLevelRuleCount(sheets: StyleSheetList): number {
  let count = sheets.length;
  for (const sheet of Array.from(sheets)) {
    try {
      count += (sheet as CSSStyleSheet).cssRules.length;
    } catch {
      // An unreadable sheet counts as itself only; the index notes it as opaque.
    }
  }
  return count;
}

function declaresOnlyPaint(style: CSSStyleDeclaration): boolean {
  for (let i = 0; i < style.length; i += 1) if (!PAINT_ONLY.has(style.item(i))) return false;
  return true;
}

function indexRules(rules: CSSRuleList, into: RuleIndex, selectors: string[]): void {
  for (const rule of Array.from(rules)) {
    if ('selectorText' in rule && 'style' in rule) {
      const { selectorText, style } = rule as CSSStyleRule;
      selectors.push(selectorText);
      const paint = declaresOnlyPaint(style);
      for (const [, name] of selectorText.matchAll(CLASS_IN_SELECTOR)) {
        into.classes.set(name, (into.classes.get(name) ?? true) && paint);
      }
      for (const [, name] of selectorText.matchAll(ATTRIBUTE_IN_SELECTOR))
        into.attributes.add(name.toLowerCase());
      if (!paint && STATE_PSEUDO.test(selectorText)) into.stateMovesLayout = true;
    }
    if ('cssRules' in rule) indexRules((rule as CSSGroupingRule).cssRules, into, selectors);
  }
}

function buildIndex(): RuleIndex {
  const sheets = document.styleSheets;
  const built: RuleIndex = {
    classes: new Map(),
    selectorText: '',
    attributes: new Set(),
    stateMovesLayout: false,
    opaque: false,
    ruleCount: topLevelRuleCount(sheets),
  };
  const selectors: string[] = [];
  for (const sheet of Array.from(sheets)) {
    let rules: CSSRuleList;
    try {
      rules = (sheet as CSSStyleSheet).cssRules;
    } catch {
      built.opaque = true;
      continue;
    }
    indexRules(rules, built, selectors);
  }
  built.selectorText = selectors.join('\n');
  return built;
}

/** The rule index, rebuilt when rules were added or removed since it was built. */
function currentIndex(): RuleIndex {
  if (!index || index.ruleCount !== topLevelRuleCount(document.styleSheets)) index = buildIndex();
  return index;
}

/** Whether some style rule restyles focused or hovered elements in a way that moves boxes. */
export function focusChangesMayMoveBoxes(): boolean {
  return currentIndex().stateMovesLayout;
}

function classIsPaintOnly(name: string): boolean {
  let rules = currentIndex();
  let known = rules.classes.get(name);
  if (known === undefined && !rules.selectorText.includes(name)) {
    // Style rules are written before the class names that use them, so a name that no rule
    // names yet may come with rules inserted deeper than the count above sees.
    index = buildIndex();
    rules = index;
    known = rules.classes.get(name);
    // Still unnamed: it styles nothing, unless a selector names it in a form the parse missed.
    if (known === undefined) {
      known = !rules.selectorText.includes(name);
      rules.classes.set(name, known);
    }
  }
  return (known ?? !rules.selectorText.includes(name)) && !rules.opaque;
}

function tokens(value: string | null): Set<string> {
  return new Set((value ?? '').split(/\s+/).filter(Boolean));
}

function classChangeIsPaintOnly(oldValue: string | null, newValue: string | null): boolean {
  const before = tokens(oldValue);
  const after = tokens(newValue);
  for (const name of before) if (!after.has(name) && !classIsPaintOnly(name)) return false;
  for (const name of after) if (!before.has(name) && !classIsPaintOnly(name)) return false;
  return true;
}

let probe: CSSStyleDeclaration | null = null;

function declarations(cssText: string | null): Map<string, string> {
  probe ??= document.createElement('div').style;
  probe.cssText = cssText ?? '';
  const found = new Map<string, string>();
  for (let i = 0; i < probe.length; i += 1) {
    const name = probe.item(i);
    found.set(name, `${probe.getPropertyValue(name)}!${probe.getPropertyPriority(name)}`);
  }
  return found;
}

function inlineChangeIsPaintOnly(oldValue: string | null, newValue: string | null): boolean {
  const before = declarations(oldValue);
  const after = declarations(newValue);
  for (const [name, value] of after) if (before.get(name) !== value && !PAINT_ONLY.has(name)) return false;
  for (const name of before.keys()) if (!after.has(name) && !PAINT_ONLY.has(name)) return false;
  return true;
}

function attributeChangeIsPaintOnly(record: MutationRecord): boolean {
  const name = record.attributeName ?? '';
  const target = record.target as Element;
  const now = target.getAttribute(name);
  if (now === record.oldValue) return true;
  if (name === 'class') return classChangeIsPaintOnly(record.oldValue, now);
  if (name === 'style') return inlineChangeIsPaintOnly(record.oldValue, now);
  return UNSTYLED_ATTRIBUTE.test(name) && !currentIndex().attributes.has(name);
}

/**
 * Whether these changes may have moved or resized a box: anything but attribute changes that
 * only repaint (colours, shadows, opacity...). Text, added or removed nodes and every other
 * attribute may move boxes.
 */
export function mayMoveBoxes(records: readonly MutationRecord[]): boolean {
  for (const record of records) {
    if (record.type !== 'attributes' || !attributeChangeIsPaintOnly(record)) return true;
  }
  return false;
}

const MOVING_ONLY_ITSELF = new Set(['transform', 'translate', 'rotate', 'scale']);

/** How a running animation moves boxes: not at all, only its own element's (and what it holds), or any. */
export type AnimationReach = 'none' | 'own' | 'any';

const reaches = new WeakMap<Animation, AnimationReach>();

function camelToKebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

export function animationReach(animation: Animation): AnimationReach {
  const known = reaches.get(animation);
  if (known) return known;
  let reach: AnimationReach = 'none';
  const effect = animation.effect as KeyframeEffect | null;
  const properties =
    'transitionProperty' in animation
      ? [String(animation.transitionProperty)]
      : (effect?.getKeyframes() ?? []).flatMap((frame) =>
          Object.keys(frame)
            .filter(
              (key) =>
                key !== 'offset' && key !== 'easing' && key !== 'composite' && key !== 'computedOffset',
            )
            .map(camelToKebab),
        );
  for (const property of properties) {
    if (PAINT_ONLY.has(property)) continue;
    if (MOVING_ONLY_ITSELF.has(property)) reach = 'own';
    else {
      reach = 'any';
      break;
    }
  }
  reaches.set(animation, reach);
  return reach;
}
