/*
 * Renders `PlaylistItemView` with malformed channel and group records and compares the visible
 * text lines with what a reader should see. Both tables also check that no missing value or record
 * leaks into the text.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ChannelGroup, LiveChannel } from '@/state/records';
import { setI18nConfig } from '@/utils/translate';
import { PlaylistItemView } from './PlaylistItemView';

// The expected lines contain words such as "Channels", so the language setup has to finish before
// the first card is drawn.
beforeAll(async () => {
  await setI18nConfig();
});
afterEach(cleanup);

// Providers leave fields out or send them with other types; a card shows what it can and never
// the word "undefined".
describe('a card with fields missing or of another type', () => {
  // Index 0 is shown as position 1, and the number stays even when no usable name follows it.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a channel without a name or group', {}, ['1. ']],
    ['a channel whose name is a number', { name: 42, groupTitle: 'News' }, ['1. 42', 'News']],
    ['a channel whose name is a record', { name: { text: 'x' } }, ['1. ']],
  ])('%s', (_case, fields, texts) => {
    const { container } = render(
      <PlaylistItemView item={fields as unknown as LiveChannel} isChannelItem index={0} />,
    );
    // `object` catches a record that was turned into text as "[object Object]".
    expect(container.textContent).not.toMatch(/undefined|null|object/i);
    expect(lines(container)).toEqual(texts);
  });

  // Text that reads as a number is accepted as a count; a negative, unreadable or absurdly large
  // one falls back to 0.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a group without a name or count', {}, ['0 Channels']],
    ['a group whose count is text', { groupName: 'Sports', channelCount: '12' }, ['Sports', '12 Channels']],
    [
      'a group whose count is not a number',
      { groupName: 'Kids', channelCount: 'many' },
      ['Kids', '0 Channels'],
    ],
    ['a group with a negative count', { groupName: 'Kids', channelCount: -3 }, ['Kids', '0 Channels']],
    [
      'a group whose count is past any playlist',
      { groupName: 'Big', channelCount: 1e308 },
      ['Big', '0 Channels'],
    ],
  ])('%s', (_case, fields, texts) => {
    const { container } = render(
      <PlaylistItemView item={fields as unknown as ChannelGroup} isChannelItem={false} index={0} />,
    );
    expect(container.textContent).not.toMatch(/undefined|null|object/i);
    expect(lines(container)).toEqual(texts);
  });
});

/** The card's non-empty text lines, in order. */
function lines(container: HTMLElement): string[] {
  // Only elements without children are kept, since a parent would repeat its children's text.
  return [...container.querySelectorAll('div[dir="auto"], span')]
    .filter((element) => element.children.length === 0)
    .map((element) => element.textContent ?? '')
    .filter((text) => text !== '');
}
