import { Parser } from 'htmlparser2';
import { getScaledValue } from '@/config/platformProfile';
import { ThemeColors } from '@/components/theme';

/** The part of a parsed HTML element that the dialog rewrites before it is drawn. */
export interface HtmlElementNode {
  name: string;
  attribs: Record<string, string>;
}

// Service texts are drawn as native views, never inserted as markup; these tags carry nothing a
// text dialog shows and are dropped with their content.
export const IGNORED_HTML_TAGS: readonly string[] = [
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
  'svg',
  'math',
];

/** Elements the HTML renderer itself draws nothing of (it has no view for them). */
export const RENDERER_DROPPED_TAGS: readonly string[] = [
  'audio',
  'canvas',
  'embed',
  'iframe',
  'math',
  'object',
  'svg',
  'video',
  'button',
  'fieldset',
  'form',
  'input',
  'label',
  'legend',
  'meter',
  'progress',
  'select',
  'details',
  'dialog',
  'output',
  'summary',
  'textarea',
  'accesskey',
  'caption',
  'col',
  'colgroup',
  'datalist',
  'source',
  'track',
  'optgroup',
  'option',
  'param',
  'area',
  'map',
  'base',
  'head',
  'link',
  'meta',
  'title',
];

/**
 * Dropped elements whose end tag a text must carry. Left unclosed, such an element would take
 * everything after it down with it; so an unclosed one is taken to be its opening tag alone.
 * Not here: elements whose end tag HTML lets a text leave out (an option ends at the next one),
 * and scripts and styles, whose unclosed rest is code, as a browser reads it.
 */
export const TAGS_CLOSED_BY_TEXT: ReadonlySet<string> = new Set(
  [...IGNORED_HTML_TAGS, ...RENDERER_DROPPED_TAGS].filter(
    (tag) => !['script', 'style', 'option', 'optgroup', 'colgroup', 'caption', 'head'].includes(tag),
  ),
);

/**
 * The text with the opening tag of every dropped element that is never closed taken out, so
 * that the dialog drops the element and still shows the text after it. Closed elements, void
 * ones and self-closed ones are left as they are.
 */
export function releaseUnclosedElements(html: string): string {
  const open: Array<{ start: number; end: number }> = [];
  const cuts: Array<{ start: number; end: number }> = [];
  const parser = new Parser(
    {
      onopentag() {
        open.push({ start: parser.startIndex, end: parser.endIndex + 1 });
      },
      onclosetag(name, isImplied) {
        const element = open.pop();
        // A void or self-closed element closes right at its own tag: it holds nothing to lose.
        const empty = element !== undefined && element.end === parser.endIndex + 1;
        if (element && isImplied && !empty && TAGS_CLOSED_BY_TEXT.has(name)) cuts.push(element);
      },
    },
    { lowerCaseTags: true },
  );
  parser.write(html);
  parser.end();
  if (cuts.length === 0) return html;
  cuts.sort((a, b) => a.start - b.start);
  let text = '';
  let from = 0;
  for (const cut of cuts) {
    text += html.slice(from, cut.start);
    from = cut.end;
  }
  return text + html.slice(from);
}

const URL_ATTRIBUTES = new Set([
  'href',
  'src',
  'srcset',
  'action',
  'formaction',
  'xlink:href',
  'poster',
  'data',
  'background',
]);

// Browsers ignore control characters and blanks inside a scheme ("java\tscript:"), so compare
// the address with those taken out.
const compact = (value: string) => value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '').toLowerCase();

function schemeOf(value: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/.exec(compact(value))?.[1];
}

function isWebAddress(value: string): boolean {
  const scheme = schemeOf(value);
  return scheme === undefined || scheme === 'http' || scheme === 'https' || scheme === 'mailto';
}

/** A node of the parsed HTML as the renderer offers it before building its tree. */
export interface HtmlDomNode {
  type?: string;
  name?: string;
  attribs?: Record<string, string>;
}

/**
 * Whether the renderer leaves a node out: an image whose address is not an absolute http or
 * https one. The renderer would load a relative or scheme-less address from the app's own
 * origin, which is not where the service's pictures live.
 */
export function isDroppedHtmlNode(node: HtmlDomNode): boolean {
  if (node.name?.toLowerCase() !== 'img') return false;
  return !/^https?:\/\/[^/]/.test(compact(node.attribs?.src ?? ''));
}

const textStyle = (extra: string) =>
  `color: ${ThemeColors.mischka}; font-size: ${getScaledValue(20)}px${extra}`;

// Body text is always drawn in the dialog's own colour and size, whatever the service sent.
const INLINE_STYLES: Record<string, string> = {
  span: textStyle(''),
  p: textStyle(`; text-align: left; font-family: ${ThemeColors.RobotoLight}`),
  li: textStyle(`; text-align: left; font-family: ${ThemeColors.RobotoLight}`),
};

/**
 * Rewrites an element's attributes in place before it is drawn: no event attributes, no
 * addresses with a scheme other than http, https or mailto, and the dialog's own inline style on
 * `span`, `p` and `li`.
 */
export function rewriteHtmlElement(element: HtmlElementNode): void {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(element.attribs)) {
    const lower = name.toLowerCase();
    if (lower.startsWith('on')) continue;
    if (URL_ATTRIBUTES.has(lower) && !isWebAddress(value)) continue;
    kept[name] = value;
  }
  const inline = INLINE_STYLES[element.name.toLowerCase()];
  if (inline !== undefined) kept.style = inline;
  element.attribs = kept;
}
