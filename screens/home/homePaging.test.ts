/*
 * Checks which stored page may be shown for the place the viewer has reached, given that answers
 * can arrive late or out of order. The fixtures are whole lists, cut into pages by the real
 * `getUpdatedResponse`, so each page carries the request it answers. `currentHomePage` is tested
 * as a pure choice, `ShownPages` as an object whose result depends on earlier calls, and
 * `playIndex` as plain arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { getUpdatedResponse } from '@/state/actions/playlistActions';
import type { ChannelGroup, LiveChannel, PagedResponse } from '@/state/records';
import { currentHomePage, initialPaging, playIndex, ShownPages } from './homePaging';

/**
 * 45 groups in pages of 20 start at offsets 0, 20 and 40, and the last page holds 5.
 */
const groups: PagedResponse<ChannelGroup<LiveChannel>> = {
  status: true,
  count: 45,
  data: Array.from({ length: 45 }, (_, i) => ({
    categoryId: i + 1,
    groupName: `Group ${i + 1}`,
    channelCount: 10,
    channels: [],
    hide: false,
  })),
};

/**
 * 132 channels in pages of 15 make nine pages; the last starts at offset 120 and holds 12.
 */
const channels: PagedResponse<LiveChannel> = {
  status: true,
  count: 132,
  data: Array.from({ length: 132 }, (_, i) => ({ id: i + 1, name: `Channel ${i + 1}`, groupTitle: 'News' })),
};

const groupsPage = (offset: number) => getUpdatedResponse(offset, 20, groups);
const channelsPage = (offset: number, group = 'News') => getUpdatedResponse(offset, 15, channels, group);
/**
 * Channels mode with the News group open; the tests add `channelOffsetTapped` to place the viewer
 * on a later page.
 */
const inNews = { ...initialPaging, isGroupPage: false, groupName: 'News' };

describe('currentHomePage', () => {
  it.each([
    { viewerAt: 0, answerFor: 0, shown: true },
    { viewerAt: 20, answerFor: 20, shown: true },
    { viewerAt: 40, answerFor: 40, shown: true },
    // PG+ twice: the answer for page 2 lands after the viewer reached page 3
    { viewerAt: 40, answerFor: 20, shown: false },
    // PG- while the next page is under way
    { viewerAt: 0, answerFor: 20, shown: false },
  ])(
    'groups: viewer at offset $viewerAt, answer for $answerFor → shown $shown',
    ({ viewerAt, answerFor, shown }) => {
      const page = groupsPage(answerFor);
      const result = currentHomePage({ ...initialPaging, offsetTapped: viewerAt }, page, null);
      // `toBe` compares identity: a fitting page must come back as the very same object, not as a
      // copy.
      expect(result).toBe(shown ? page : null);
    },
  );

  it.each([
    { viewerAt: 90, answerFor: 90, group: 'News', shown: true },
    { viewerAt: 105, answerFor: 90, group: 'News', shown: false },
    { viewerAt: 120, answerFor: 120, group: 'News', shown: true },
    // Back from Sports and on into News before Sports' channels came
    { viewerAt: 0, answerFor: 0, group: 'Sports', shown: false },
  ])(
    'channels: viewer at offset $viewerAt of News, answer for $answerFor of $group → shown $shown',
    ({ viewerAt, answerFor, group, shown }) => {
      const page = channelsPage(answerFor, group);
      const paging = { ...inNews, channelOffsetTapped: viewerAt };
      // A groups page is passed along too, so a null result also shows that the other mode's page
      // is not used as a substitute.
      expect(currentHomePage(paging, groupsPage(0), page)).toBe(shown ? page : null);
    },
  );

  it('shows the slice of the mode, so a late groups page never covers the channels of an open group', () => {
    const channelPage = channelsPage(0);
    expect(currentHomePage(inNews, groupsPage(0), channelPage)).toBe(channelPage);
    // The reverse case: in groups mode a channels page that is present does not stand in for the
    // missing groups page.
    expect(currentHomePage(initialPaging, null, channelPage)).toBeNull();
  });

  it('passes on what it cannot place: none, an empty success, a page that names no request', () => {
    // Cut by hand instead of by `getUpdatedResponse`, this page names no offset that could be
    // compared with the viewer's.
    const bare = { data: groups.data!.slice(20, 40), count: 45 };
    expect(currentHomePage(initialPaging, null, null)).toBeNull();
    const empty = {};
    expect(currentHomePage(initialPaging, empty, null)).toBe(empty);
    expect(currentHomePage(initialPaging, bare, null)).toBe(bare);
  });

  it('places the last, short page', () => {
    const last = groupsPage(40);
    // Guards the fixture: 45 - 40 leaves 5 records, so the page really is a short one.
    expect(last.data).toHaveLength(5);
    expect(currentHomePage({ ...initialPaging, offsetTapped: 40 }, last, null)).toBe(last);
  });
});

describe('ShownPages', () => {
  it('keeps showing the viewer’s page when a late answer for another group replaced it in the store', () => {
    const pages = new ShownPages();
    const news = channelsPage(0, 'News');
    // This first pick matters for the next one: it makes News the page that is kept and shown
    // again when an answer for another group arrives.
    expect(pages.pick(inNews, null, news)).toBe(news);
    // Sports' channels, asked for before the viewer went back and opened News, land now.
    expect(pages.pick(inNews, null, channelsPage(0, 'Sports'))).toBe(news);
    // The viewer turns to page 2 of News: the page shown before no longer fits.
    expect(pages.pick({ ...inNews, channelOffsetTapped: 15 }, null, channelsPage(0, 'Sports'))).toBeNull();
  });

  it('shows the loader for a cleared page, and nothing kept from before a reload', () => {
    const pages = new ShownPages();
    const first = groupsPage(0);
    expect(pages.pick(initialPaging, first, null)).toBe(first);
    // An empty slice gives null even though a fitting page was shown just before, because a
    // cleared page means that loading has begun.
    expect(pages.pick(initialPaging, null, null)).toBeNull();
    pages.forget();
    // The answer for offset 20 does not fit a viewer at offset 0, and after `forget` there is no
    // earlier page to fall back on.
    expect(pages.pick(initialPaging, groupsPage(20), null)).toBeNull();
  });
});

describe('playIndex', () => {
  // The index is (page - 1) × 15 + position, with pages counted from one and cards from zero: page
  // 3, card 4 gives 2 × 15 + 4 = 34.
  it.each([
    { page: 1, position: 0, index: 0 },
    { page: 3, position: 4, index: 34 },
    { page: 7, position: 0, index: 90 },
  ])('channels page $page, card $position → index $index of the whole list', ({ page, position, index }) => {
    expect(playIndex(page, position)).toBe(index);
  });
});
