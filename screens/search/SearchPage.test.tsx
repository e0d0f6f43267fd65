import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addBackHandler, removeBackHandler } from '@/app/backPressChain';
import { requestTVFocus, type FocusHandle } from '@/platform/focus';
import type { LiveChannel, SeriesChannel, VodChannel } from '@/state/records';
import type { AppStore } from '@/state/store';
import {
  advance,
  deferred,
  focusedId,
  popupStore,
  popupTestHooks,
  pressKey,
  renderPopup,
} from '@/tests/support/popupHarness';

const service = vi.hoisted(() => ({ post: vi.fn() }));
vi.mock('@/services/serviceClient', async (original) => ({
  ...(await original<typeof import('@/services/serviceClient')>()),
  postRequest: service.post,
}));

const { SearchPage } = await import('./SearchPage');

popupTestHooks(service.post);

const SEARCH_PATH = '/cpm/v2/channel/search';
const live = (name: string, extra: Partial<LiveChannel> = {}): LiveChannel => ({
  name,
  ...extra,
});
const movie = (name: string, extra: Partial<VodChannel> = {}): VodChannel => ({ name, ...extra });
const series = (name: string): SeriesChannel => ({ name }) as SeriesChannel;

interface Opened {
  store: AppStore;
  navigation: { push: ReturnType<typeof vi.fn>; goBack: ReturnType<typeof vi.fn>; focus(): void };
  returnData: ReturnType<typeof vi.fn>;
}

/** The page as an opener pushes it, its opening reads and its 1000 ms wait done. */
async function openPage(
  params: { returnTypeFalse?: boolean } = {},
  setUp: (store: AppStore) => void = () => {},
): Promise<Opened> {
  const store = popupStore();
  setUp(store);
  addBackHandler(opener);
  const focusListeners: Array<() => void> = [];
  const navigation = {
    push: vi.fn(),
    goBack: vi.fn(),
    addListener: vi.fn((_event: string, listener: () => void) => {
      focusListeners.push(listener);
      return () => {};
    }),
    focus: () => act(() => focusListeners.forEach((listener) => listener())),
  };
  const returnData = vi.fn();
  renderPopup(
    store,
    <SearchPage
      navigation={navigation as never}
      route={{ key: 'search', name: 'SearchPage', params: { returnData, ...params } } as never}
    />,
  );
  await advance(1000);
  return { store, navigation, returnData };
}

const input = () => screen.getByTestId('searchInput') as HTMLInputElement;

function type(text: string): void {
  act(() => {
    fireEvent.change(input(), { target: { value: text } });
  });
}

/** The keyboard's action key in the field. */
function submit(): void {
  act(() => {
    fireEvent.keyDown(input(), { key: 'Enter', code: 'Enter' });
  });
}

/** What the rows show, kind by kind, as card texts. */
function shownRows(): Record<string, string[]> {
  const rows: Record<string, string[]> = {};
  for (const row of document.querySelectorAll<HTMLElement>('[data-testid^="search-row-"]')) {
    const kind = row.dataset.testid!.slice('search-row-'.length);
    rows[kind] = [...row.querySelectorAll<HTMLElement>('[tabindex]')].map((card) =>
      (card.textContent ?? '').trim(),
    );
  }
  return rows;
}

const searchTexts = () =>
  service.post.mock.calls
    .filter(([path]) => path === SEARCH_PATH)
    .map(([, body]) => (body as { searchString: string }).searchString);

/** Answers the service call for each text by hand, in any order. */
function heldAnswers() {
  const held = new Map<string, ReturnType<typeof deferred<unknown>>>();
  service.post.mockImplementation((_path: string, body: { searchString: string }) => {
    const answer = deferred<unknown>();
    held.set(body.searchString, answer);
    return answer.promise;
  });
  return async (text: string, data: unknown) => {
    held.get(text)!.resolve({ status: true, data });
    await advance(0);
  };
}

const focusCard = (id: string) => act(() => requestTVFocus(screen.getByTestId(id) as unknown as FocusHandle));

// The opener's place in the Back chain, below the page: it is asked only when the page passes a
// press on.
let pressesReachingOpener = 0;
const opener = () => {
  pressesReachingOpener += 1;
  return true;
};

/** The Back press as the platform walks it; true when the page kept it from its opener. */
function pressBack(): boolean {
  const before = pressesReachingOpener;
  act(() => {
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape', code: 'Escape' });
  });
  return pressesReachingOpener === before;
}

beforeEach(() => {
  window.localStorage.setItem('pid', 'pl-9');
});
afterEach(() => {
  removeBackHandler(opener);
  window.localStorage.clear();
});

describe('opening and typing', () => {
  it('focuses the field 1000 ms after its reads, and writes nothing to storage', async () => {
    const before = { ...window.localStorage };
    await openPage();
    expect(focusedId()).toBe('searchInput');
    expect({ ...window.localStorage }).toEqual(before);
  });

  it('sends nothing below three characters and every change from three on, text as typed', async () => {
    const answer = heldAnswers();
    await openPage();
    type('N');
    type('Ne');
    expect(screen.getByTestId('showNoResultsRef')).toBeTruthy();
    expect(searchTexts()).toEqual([]);
    type('Ne ');
    type('Ne W');
    expect(searchTexts()).toEqual(['Ne ', 'Ne W']);
    expect(service.post.mock.calls[0][1]).toEqual({ playlist: 'pl-9', searchString: 'Ne ' });
    await answer('Ne W', { live: [live('Ne World')] });
    expect(shownRows()).toEqual({ live: ['1. Ne World'] });
    // the field the page focused keeps the focus through answers
    expect(focusedId()).toBe('searchInput');
  });

  it('shows only the answer to the text in the field, whatever order the answers come in', async () => {
    const answer = heldAnswers();
    await openPage();
    type('abc');
    type('abcd');
    await answer('abcd', { live: [live('abcd 1')] });
    await answer('abc', { live: [live('abc 1'), live('abcd 1')], vod: [movie('abc film')] });
    expect(shownRows()).toEqual({ live: ['1. abcd 1'] });
    // an answer for a text the field held before and holds again counts
    type('abc');
    await answer('abc', { vod: [movie('abc film')] });
    expect(shownRows()).toEqual({ movies: ['abc film'] });
    // and one that comes after the field went below three characters does not
    type('abcd');
    type('ab');
    await answer('abcd', { live: [live('abcd 1')] });
    expect(screen.getByTestId('showNoResultsRef')).toBeTruthy();
  });

  it('shows the series when a new answer puts them where movies were, with as many cards', async () => {
    const answer = heldAnswers();
    await openPage();
    type('the');
    await answer('the', { vod: [movie('The Film'), movie('The Other Film')] });
    expect(shownRows()).toEqual({ movies: ['The Film', 'The Other Film'] });
    // the same kind and length, other records: the row shows the new ones
    type('the f');
    await answer('the f', { vod: [movie('The Fall'), movie('The Fog')] });
    expect(shownRows()).toEqual({ movies: ['The Fall', 'The Fog'] });
    type('the ');
    await answer('the ', { series: [series('The Show'), series('The Other Show')] });
    expect(shownRows()).toEqual({ series: ['The Show', 'The Other Show'] });
    type('the c');
    await answer('the c', { live: [live('The Channel'), live('The Channel 2')] });
    expect(shownRows()).toEqual({ live: ['1. The Channel', '2. The Channel 2'] });
  });

  it('keeps rows and focus when a search fails', async () => {
    const answer = heldAnswers();
    await openPage();
    type('new');
    await answer('new', { live: [live('News 1')] });
    service.post.mockRejectedValueOnce(new Error('Request failed with status code 500'));
    type('news');
    await advance(0);
    expect(shownRows()).toEqual({ live: ['1. News 1'] });
    expect(focusedId()).toBe('searchInput');
  });
});

describe('an offline account', () => {
  const offline = (store: AppStore) => {
    store.dispatch({ type: 'IS_SAVE_ONLINE', isOffline: true });
    store.dispatch({
      type: 'FETCH_CHANNELS_PLAYLIST_API_SUCCESS',
      macPlaylistData: {
        status: true,
        data: {
          saveOnline: 0,
          liveStreams: [live('Sky News')],
          vodStreams: [
            movie('News Film', { uuid: 'Films_News Film', lastPlayed: 0 }),
            movie('Old News', { uuid: 'x' }),
          ],
          seriesStreams: [],
        },
      },
    });
  };

  it('shows the matches as the text changes, with the stored resume points on the movie cards', async () => {
    window.localStorage.setItem(
      'lastPlayedVideos',
      JSON.stringify({ 'Films_News Film': { contentId: 'Films_News Film', lastPlayed: 30, duration: 60 } }),
    );
    await openPage({}, offline);
    type('NEWS');
    // no waiting: the lists are searched within the change
    expect(shownRows()).toEqual({ live: ['1. Sky News'], movies: ['News Film', 'Old News'] });
    const bars = [...document.querySelectorAll('[data-testid^="movieItem"]')].map(
      (card) => card.querySelector('[data-testid="resume-bar"]') !== null,
    );
    expect(bars).toEqual([true, false]);
    expect(service.post).not.toHaveBeenCalled();
  });
});

describe('focus between the field and the results', () => {
  it('sends the focus to the first card on submit, and back to the field on the second Up of the top row', async () => {
    const answer = heldAnswers();
    await openPage();
    type('new');
    await answer('new', { live: [live('News 1'), live('News 2')], series: [series('Newsroom')] });
    submit();
    await advance(300);
    expect(document.activeElement?.textContent).toContain('1. News 1');
    pressKey('ArrowUp');
    expect(document.activeElement?.textContent).toContain('1. News 1');
    pressKey('ArrowUp');
    expect(focusedId()).toBe('searchInput');
  });

  it('gives the no-results button the focus on a submit before any answer; OK on it puts the focus back', async () => {
    await openPage();
    submit();
    await advance(300);
    expect(focusedId()).toBe('showNoResultsRef');
    pressKey('Enter');
    await advance(500);
    expect(focusedId()).toBe('searchInput');
    expect(screen.queryByTestId('showNoResultsRef')).toBeNull();
  });

  it('moves the focus to a late answer while a card has it, but not once the field has it again', async () => {
    const answer = heldAnswers();
    await openPage();
    type('new');
    await answer('new', { vod: [movie('New Film'), movie('Newer Film')] });
    type('news');
    focusCard('movieItem1');
    await answer('news', { vod: [movie('News Film')], series: [series('Newsroom')] });
    await advance(300);
    expect(focusedId()).toBe('movieItem0');

    // the viewer moves back into the field: what is typed there is answered without moving the focus
    type('newsr');
    act(() => input().focus());
    await answer('newsr', { series: [series('Newsroom')] });
    await advance(300);
    expect(focusedId()).toBe('searchInput');
  });
});

describe('opening what was found, and Back', () => {
  const adult = live('Night TV', { adultContent: true });

  async function withRows(opened: Promise<Opened>) {
    const answer = heldAnswers();
    const page = await opened;
    type('nig');
    await answer('nig', {
      live: [live('Night News'), adult],
      vod: [movie('Night Film')],
      series: [series('Night Show')],
    });
    return page;
  }

  it.each([
    ['Home (the press ends here)', {}, true],
    ['the movie list (the press goes on to it)', { returnTypeFalse: true }, false],
  ])('closes on Back when opened from %s, telling its opener', async (_case, params, kept) => {
    const { navigation, returnData } = await openPage(params);
    expect(pressBack()).toBe(kept);
    expect(returnData).toHaveBeenCalledWith('SearchPage');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('plays a channel alone; the player closing hands the press on and the page closes too', async () => {
    const { navigation, returnData } = await withRows(openPage({ returnTypeFalse: true }));
    act(() => requestTVFocus(document.querySelector('[data-testid="search-row-live"] [tabindex]') as never));
    pressKey('Enter');
    await advance(500);
    expect(navigation.push).toHaveBeenCalledWith('VideoPlayer', {
      items: [live('Night News')],
      selectedItemIndex: 0,
      returnTypeFalse: true,
      returnData: expect.any(Function),
    });
    // the player's Back: it calls the page's return, goes back and passes the press on
    const playerReturn = navigation.push.mock.calls[0][1].returnData as () => void;
    act(() => playerReturn());
    expect(pressBack()).toBe(false);
    expect(returnData).toHaveBeenCalledWith('SearchPage');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('asks before an adult channel: CANCEL and Back close the prompt only, YES plays', async () => {
    const { navigation } = await withRows(openPage());
    const adultCard = () =>
      document.querySelectorAll<HTMLElement>('[data-testid="search-row-live"] [tabindex]')[1] as never;
    for (const close of ['cancel', 'back'] as const) {
      act(() => requestTVFocus(adultCard()));
      pressKey('Enter');
      await advance(500);
      expect(focusedId()).toBe('popup-right-button');
      if (close === 'cancel') {
        pressKey('Enter');
        await advance(500);
      } else {
        expect(pressBack()).toBe(true);
      }
      expect(screen.queryByTestId('popup-right-button')).toBeNull();
      expect(document.activeElement?.textContent).toContain('2. Night TV');
      expect(navigation.goBack).not.toHaveBeenCalled();
    }
    pressKey('Enter');
    await advance(500);
    pressKey('ArrowLeft');
    pressKey('Enter');
    await advance(500);
    expect(navigation.push).toHaveBeenCalledWith('VideoPlayer', expect.objectContaining({ items: [adult] }));
  });

  it.each([
    ['movie', 'movieItem0', 'DetailPageView', { movieItem: movie('Night Film') }],
    ['series', 'seriesItem0', 'SeriesDetailPageView', { seriesItem: series('Night Show') }],
  ])(
    'opens a %s page; its Back, handed on, focuses the card again once the page shows',
    async (_kind, card, route, item) => {
      const { navigation, returnData } = await withRows(openPage());
      focusCard(card);
      pressKey('Enter');
      await advance(500);
      expect(navigation.push).toHaveBeenCalledWith(route, {
        ...item,
        returnTypeFalse: true,
        returnData: expect.any(Function),
      });
      focusCard('searchInput');
      // the page calls the return and goes back, passing the press on
      act(() => (navigation.push.mock.calls[0][1].returnData as (kind: string) => void)('VOD'));
      expect(pressBack()).toBe(true);
      expect(navigation.goBack).not.toHaveBeenCalled();
      navigation.focus();
      await advance(0);
      expect(focusedId()).toBe(card);
      expect(input().value).toBe('nig');
      // the next Back closes the search page
      expect(pressBack()).toBe(true);
      expect(returnData).toHaveBeenCalledWith('SearchPage');
    },
  );
});
