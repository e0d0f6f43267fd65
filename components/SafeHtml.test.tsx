/*
 * Renders small HTML samples through `SafeHtml` and checks whether an element's own text and the
 * text around it are drawn.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RENDERER_DROPPED_TAGS, TAGS_CLOSED_BY_TEXT } from '@/components/htmlElements';
import { SafeHtml } from '@/components/SafeHtml';

afterEach(cleanup);

// The renderer, not the dialog, decides what it draws; these keep the dialog's list true to it.
const VOID_TAGS = new Set([
  'embed',
  'input',
  'col',
  'source',
  'track',
  'param',
  'area',
  'base',
  'link',
  'meta',
]);
/**
 * Void elements cannot hold text: "Inside" would land beside them and be drawn.
 */
const holding = RENDERER_DROPPED_TAGS.filter((tag) => !VOID_TAGS.has(tag));

describe('the elements the dialog takes as dropped', () => {
  it.each(holding)('<%s> is drawn as nothing, and the text after it stays', (tag) => {
    render(<SafeHtml html={`<p>Before</p><${tag}>Inside</${tag}><p>After</p>`} />);
    expect(screen.queryByText('Inside')).toBeNull();
    for (const text of ['Before', 'After']) expect(screen.getByText(text)).toBeTruthy();
  });

  // An unclosed element could take the following paragraph in as its content and drop it too, so
  // "After" must survive.
  it.each(holding.filter((tag) => TAGS_CLOSED_BY_TEXT.has(tag)))(
    '<%s> left unclosed still leaves the text after it',
    (tag) => {
      render(<SafeHtml html={`<p>Before</p><${tag}><p>After</p>`} />);
      for (const text of ['Before', 'After']) expect(screen.getByText(text)).toBeTruthy();
    },
  );

  // The counterpart: these elements must keep their text, so dropping everything would not pass.
  it.each(['b', 'span', 'section', 'u'])('<%s> is drawn with its text', (tag) => {
    render(<SafeHtml html={`<${tag}>Inside</${tag}>`} />);
    expect(screen.getByText('Inside')).toBeTruthy();
  });
});
