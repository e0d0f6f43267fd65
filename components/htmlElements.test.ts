/*
 * Checks the functions that prepare service HTML for a dialog: leaving out images without an
 * absolute web address, rewriting an element's attributes, and cutting opening tags that are never
 * closed. The attribute rewrite returns nothing, so it is judged by the element it changed; the
 * other two are judged by what they return. The tables set inputs that must change beside close
 * neighbours that must stay, so a rule made too wide fails as surely as one made too narrow.
 */
import { describe, expect, it } from 'vitest';

import {
  isDroppedHtmlNode,
  releaseUnclosedElements,
  rewriteHtmlElement,
  type HtmlDomNode,
} from '@/components/htmlElements';

describe('isDroppedHtmlNode', () => {
  it.each([
    ['a relative address', 'x', true],
    ['a root-relative address', '/logo.png', true],
    ['a scheme-relative address', '//cdn.example.com/logo.png', true],
    ['no address', undefined, true],
    ['a data address', 'data:image/png;base64,AAAA', true],
    ['a javascript address', 'javascript:alert(1)', true],
    ['http with no host', 'http:logo.png', true],
    ['an http address', 'http://cdn.example.com/logo.png', false],
    ['an HTTPS address in capitals with blanks around it', '  HTTPS://cdn.example.com/logo.png ', false],
  ])('for an image with %s: %s', (_case, src, dropped) => {
    // With no address the key is left out altogether, so the check meets a missing src rather than
    // one set to undefined.
    const attribs: Record<string, string> = src === undefined ? {} : { src };
    expect(isDroppedHtmlNode({ type: 'tag', name: 'img', attribs })).toBe(dropped);
    expect(isDroppedHtmlNode({ type: 'tag', name: 'IMG', attribs })).toBe(dropped);
  });

  it.each<HtmlDomNode>([
    { type: 'tag', name: 'p', attribs: {} },
    { type: 'tag', name: 'a', attribs: { href: 'terms.html' } },
    { type: 'text' },
  ])('keeps every other node: %o', (node) => {
    // Addresses are judged on images alone: the relative link stays, although the same kind of
    // address drops an image, and the text node has no name to compare.
    expect(isDroppedHtmlNode(node)).toBe(false);
  });
});

describe('rewriteHtmlElement', () => {
  it('drops event attributes and unsafe addresses, keeps the rest, and replaces the inline style', () => {
    const element = {
      name: 'P',
      attribs: {
        id: 'intro',
        OnClick: 'steal()',
        onmouseover: 'steal()',
        style: 'color: #ff0000; font-size: 60px',
        'data-note': 'kept',
      },
    };
    rewriteHtmlElement(element);
    // The font size comes from getScaledValue, so the pattern takes any number there. OnClick goes
    // like onmouseover because names are compared in lower case.
    expect(element.attribs).toEqual({
      id: 'intro',
      'data-note': 'kept',
      style: expect.stringMatching(
        /^color: #AFB3B8; font-size: [\d.]+px; text-align: left; font-family: Roboto-Light$/,
      ),
    });
  });

  it.each([
    ['javascript', 'javascript:alert(1)', false],
    ['a scheme hidden by blanks and case', '  JaVa\tScRiPt:alert(1)', false],
    ['data', 'data:text/html,<script>alert(1)</script>', false],
    ['vbscript', 'vbscript:msgbox(1)', false],
    ['http', 'http://example.com/terms', true],
    ['https', 'https://example.com/terms', true],
    ['mailto', 'mailto:help@example.com', true],
    ['a relative link', 'privacy.html', true],
  ])('a link to %s (%s) is kept: %s', (_case, href, kept) => {
    const element = { name: 'a', attribs: { href } };
    rewriteHtmlElement(element);
    // The rewrite puts a new object into element.attribs, so the link is looked up there after the
    // call.
    expect('href' in element.attribs).toBe(kept);
  });
});

describe('releaseUnclosedElements', () => {
  it.each([
    [
      'an unclosed svg',
      '<p>Terms</p><svg><p>Clause 1</p><p>Clause 2</p>',
      '<p>Terms</p><p>Clause 1</p><p>Clause 2</p>',
    ],
    ['an unclosed audio with attributes', '<audio src="a.mp3" controls>Rest of the text', 'Rest of the text'],
    ['an unclosed details closed by its parent', '<div><details>Kept</div>After', '<div>Kept</div>After'],
    ['an unclosed noscript and math', 'A<noscript>B<math>C', 'ABC'],
    ['an opening tag with ">" in a quoted attribute', '<svg data-x="a>b">Text', 'Text'],
    ['upper-case tags', '<SVG>Text', 'Text'],
  ])('takes out the opening tag of %s', (_case, html, expected) => {
    // The cut ends where the parser says the tag ends, not at the first ">": in the
    // quoted-attribute row the tag fills characters 0 to 17, and slicing from 18 leaves "Text".
    expect(releaseUnclosedElements(html)).toBe(expected);
  });

  it.each([
    ['a closed svg', '<svg><circle r="1"/></svg>After'],
    ['a self-closed svg', '<p>A<svg/>B</p>'],
    ['a void input', '<p>A<input type="text">B</p>'],
    ['an unclosed script, whose rest is code', '<p>A</p><script>steal()'],
    ['options that end at the next one', '<select><option>a<option>b</select>'],
    ['an unclosed element the renderer draws', '<p>A<b>bold to the end'],
  ])('leaves %s as it is', (_case, html) => {
    // No cut is recorded for these, so the input comes back whole: the void input closes at its
    // own tag, and script, option and b are not in TAGS_CLOSED_BY_TEXT.
    expect(releaseUnclosedElements(html)).toBe(html);
  });
});
