/*
 * Drives PlaylistHomeView with mocked Home callbacks and a fake clock, and checks which callback a
 * key, click or focus move leads to and what is drawn meanwhile. The inputs helper builds a full
 * set of props, renderPage mounts the page and returns its instance, and press calls handleEvent
 * on that instance directly. Several presses act only after a delay, so the tests advance the
 * clock before they look at the mocks. The mocked callbacks change no props, so a new page of
 * records reaches the view only through rerender.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Provider } from 'react-redux';
import { createAppStore } from '@/state/store';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LiveChannel, MacPlaylistResponse } from '@/state/records';
import { setI18nConfig } from '@/utils/translate';
import { FooterView } from '@/components/FooterView';
import { OverlayScope } from '@/components/OverlayScope';
import type { HomePage, LivePageInputs } from './homeContracts';
import { PlaylistHomeView } from './PlaylistHomeView';

// The pop-ups have their own tests; closed, they are not drawn at all.
vi.mock('@/components/popups/PlaylistGroupList', () => ({ PlaylistGroupList: () => null }));
vi.mock('@/components/popups/ChannelsByGroupList', () => ({ ChannelsByGroupList: () => null }));
// Vitest hoists vi.mock above the imports, so the page already loads with these replacements
// although they are written below its import.
vi.mock('@/services/analytics', () => ({
  gaConstant: { liveScreen: 'LIVE_CHANNEL_SCREEN' },
  pageView: vi.fn(),
}));

/**
 * Ids count from 0 and names from 1: index 15, the first record of page 2, is "Channel 16".
 */
const channels: LiveChannel[] = Array.from({ length: 20 }, (_, i) => ({ id: i, name: `Channel ${i + 1}` }));

/**
 * Without an argument the count field is left out altogether, not set to undefined, which is the
 * "no counts" case below.
 */
function playlist(count?: Record<string, number>): MacPlaylistResponse {
  return {
    status: true,
    data: { id: 'pl-1', channels: [channels[0]!], ...(count ? { count: count as never } : {}) },
  };
}

/**
 * Defaults describe page 1 of 2: 15 of 20 channels, with movies and series present so that both
 * coloured buttons are drawn. Each call makes new mocks, so call counts never carry over between
 * tests; overrides are spread last and win.
 */
function inputs(overrides: Partial<LivePageInputs> = {}): LivePageInputs {
  const page: HomePage = {
    status: true,
    data: channels.slice(0, 15),
    count: 20,
    totalChannelData: { data: channels },
  };
  return {
    homePlaylistData: page,
    isChannelItem: true,
    selectedPageNumber: 1,
    channelItemIndex: 0,
    groupItemIndex: 0,
    headerGroupName: 'Sports',
    isGroupLoading: false,
    macPlaylistData: playlist({ LIVE: 20, VOD: 3, SERIES: 2, OTHERS: 0 }),
    macAddress: '00:1A:79:22:B1:06',
    showFooter: true,
    isFocused: true,
    isDialogOpen: false,
    offsetTapped: vi.fn(),
    updatePageNumber: vi.fn(),
    playlistItemTapped: vi.fn(),
    channelItemTapped: vi.fn(),
    channelBackButtonTapped: vi.fn(),
    backButtonTapped: vi.fn(),
    remoteButtonTapped: vi.fn(),
    remoteKeyButtonTapped: vi.fn(),
    searchButtonTapped: vi.fn(),
    moviesButtonTapped: vi.fn(),
    seriesButtonTapped: vi.fn(),
    ...overrides,
  };
}

function renderPage(props: LivePageInputs) {
  // The ref gives the tests the class instance, whose methods they call directly; it is filled
  // once render returns, hence the non-null assertion.
  const ref = createRef<PlaylistHomeView>();
  const view = render(<PlaylistHomeView ref={ref} {...props} />);
  return { ...view, page: ref.current! };
}

/** One press as the key listener reports it: down, then up a little later. */
function press(page: PlaylistHomeView, keyCode: number) {
  // Down and up arrive as the same call with the same code, so a single call would be only half a
  // press. Each press also moves the clock by 80 ms, which counts towards any delay already
  // running.
  act(() => page.handleEvent(keyCode));
  act(() => {
    vi.advanceTimersByTime(80);
  });
  act(() => page.handleEvent(keyCode));
}

// Labels are looked up by their translated text, such as "No Groups Available", so the
// translations have to be loaded before the first render.
beforeAll(async () => {
  await setI18nConfig();
});
// Installed before each render, so that timers started while mounting also run on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so timers the page clears on
  // its way out belong to the clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe('colour and digit keys', () => {
  it.each([
    ['green', 184, 'moviesButtonTapped'],
    ['yellow', 185, 'seriesButtonTapped'],
  ] as const)('%s opens its list at once, once per press', (_key, keyCode, operation) => {
    const props = inputs();
    const { page } = renderPage(props);
    press(page, keyCode);
    // Checked with no wait after the release: green and yellow act without the 500 ms delay that
    // red and blue have.
    expect(props[operation]).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(600);
    });
    press(page, keyCode);
    expect(props[operation]).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no counts', playlist()],
    ['counts of 0', playlist({ LIVE: 20, VOD: 0, SERIES: 0, OTHERS: 0 })],
  ])('green and yellow do nothing with %s, and draw no button', (_case, macPlaylistData) => {
    const props = inputs({ macPlaylistData });
    const { page } = renderPage(props);
    press(page, 184);
    press(page, 185);
    expect(props.moviesButtonTapped).not.toHaveBeenCalled();
    expect(props.seriesButtonTapped).not.toHaveBeenCalled();
    // The query form returns null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId('movieBtn')).toBeNull();
    expect(screen.queryByTestId('seriesBtn')).toBeNull();
  });

  // Red goes down at 0 ms and up at 80, blue goes down at 80 and up at 160. The callback is due at
  // 660, 500 ms after blue's release. Red alone would have been due at 580, inside the 499 ms
  // wait, so the check at 659 also proves that blue cancelled it.
  it('lets only the later of a red and a blue press act, 500 ms after it', () => {
    const props = inputs();
    const { page } = renderPage(props);
    press(page, 183);
    press(page, 186);
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(props.remoteKeyButtonTapped).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(props.remoteKeyButtonTapped).toHaveBeenCalledExactlyOnceWith(186);
  });

  it('leaves every key alone while a dialog of Home covers the page', () => {
    const props = inputs({ isDialogOpen: true });
    const { page } = renderPage(props);
    for (const keyCode of [183, 184, 185, 186, 7]) press(page, keyCode);
    // Waits well past the 500 ms delay, so a press that was merely postponed would show up as a
    // call.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    for (const operation of [
      'moviesButtonTapped',
      'seriesButtonTapped',
      'remoteKeyButtonTapped',
      'remoteButtonTapped',
    ] as const) {
      expect(props[operation]).not.toHaveBeenCalled();
    }
  });

  it('reloads once per digit-zero press, and not at all once the page is gone', () => {
    const props = inputs();
    const { page, unmount } = renderPage(props);
    press(page, 7);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(props.remoteButtonTapped).toHaveBeenCalledExactlyOnceWith('RELOAD');
    // Both presses are still waiting when the page unmounts. The total of 1 below is the earlier
    // reload, so neither of them fired.
    press(page, 7);
    press(page, 183);
    unmount();
    vi.advanceTimersByTime(1000);
    expect(props.remoteButtonTapped).toHaveBeenCalledTimes(1);
    expect(props.remoteKeyButtonTapped).not.toHaveBeenCalled();
  });
});

describe('a press the viewer has moved on from', () => {
  // Dispatched on window rather than through handleEvent, so Back takes the keyboard route and not
  // the one press uses.
  const back = () =>
    act(() => {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true }));
    });

  // What was pressed, the operation it would call on Home, then how the viewer moved on.
  it.each([
    ['OK on SERIES', 'seriesButtonTapped', 'Back'],
    ['OK on a card', 'playlistItemTapped', 'Back'],
    ['red', 'remoteKeyButtonTapped', 'Back'],
    ['digit zero', 'remoteButtonTapped', 'a dialog'],
  ] as const)('%s (for %s) does not act once %s came first', (pressed, operation, mover) => {
    const props = inputs();
    const { page } = renderPage(props);
    if (pressed === 'OK on SERIES') fireEvent.click(screen.getByTestId('seriesBtn'));
    else if (pressed === 'OK on a card') fireEvent.click(screen.getByText('1. Channel 1'));
    else press(page, pressed === 'red' ? 183 : 7);
    // 200 ms is short of the delay, so the press is still pending when the viewer moves on; the
    // 1000 ms afterwards would have let it fire.
    act(() => {
      vi.advanceTimersByTime(200);
    });
    // The overlay is rendered as a separate React root. The page's props stay as they were,
    // isDialogOpen included, so it has to notice the overlay by other means.
    if (mover === 'Back') back();
    else render(<OverlayScope />);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(props[operation]).not.toHaveBeenCalled();
    // Back itself acts: from the group's channels back to the groups.
    if (mover === 'Back') expect(props.channelBackButtonTapped).toHaveBeenCalledTimes(1);
  });
});

describe('the focus of a page that was just laid out', () => {
  it('stays in the help overlay that opened before it was due', () => {
    const ref = createRef<PlaylistHomeView>();
    render(
      <Provider store={createAppStore()}>
        <PlaylistHomeView ref={ref} {...inputs()} />
      </Provider>,
    );
    // Opens the help 50 ms after layout, while the page's own focus move is still outstanding; the
    // 200 ms that follow give that move time to happen and pull the focus out of the overlay.
    act(() => {
      vi.advanceTimersByTime(50);
    });
    act(() => {
      ref.current!.helpButtonTapped();
    });
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(screen.getByTestId('remote-help').contains(document.activeElement)).toBe(true);
  });
});

describe('the footer', () => {
  it('reports its seven entries once, and a pressed entry by its label', () => {
    const remoteButtonLength = vi.fn();
    const remoteButtonTapped = vi.fn();
    const footer = createRef<FooterView>();
    render(
      <FooterView
        ref={footer}
        remoteButtonLength={remoteButtonLength}
        remoteButtonTapped={remoteButtonTapped}
      />,
    );
    expect(remoteButtonLength).toHaveBeenCalledExactlyOnceWith(7);
    // Order matters as well as content: remoteButtonTapped takes a zero-based position in this
    // list, so 4 is GROUPS and 6 is PG+. The test ids remote5 and remote6 used below are PG- and
    // PG+ by the same numbering.
    expect(footer.current!.remoteButtons().map((entry) => entry.name)).toEqual([
      'HELP',
      'EXIT',
      'RELOAD',
      'SETTINGS',
      'GROUPS',
      'PG-',
      'PG+',
    ]);
    footer.current!.remoteButtonTapped(4);
    footer.current!.remoteButtonTapped(6);
    expect(remoteButtonTapped.mock.calls).toEqual([['GROUPS'], ['PG+']]);
  });

  it.each([
    // page, PG- pressable, PG+ pressable
    [1, false, true],
    [2, true, false],
  ])('on page %i of 2: PG- %s, PG+ %s', (selectedPageNumber, previous, next) => {
    renderPage(inputs({ selectedPageNumber }));
    // A button that cannot be pressed carries no tabindex, so the attribute's presence is what is
    // tested.
    const pressable = (id: string) => screen.getByTestId(id).getAttribute('tabindex') !== null;
    expect([pressable('remote5'), pressable('remote6')]).toEqual([previous, next]);
  });
});

describe('the drawn focus', () => {
  // The header, the strip and the footer are drawn again only when what they show changes; each
  // must still follow the focus and the paging state.
  const FOCUS_COLOUR = 'rgb(255, 223, 0)';
  // Holds no card, so an empty result means that none of the header, strip and footer elements
  // listed here is marked.
  const marked = ['searchBtn', 'pageNum1', 'pageNum2', 'remote5', 'remote6'];
  // A footer entry draws its focus on its plate, a header button on itself.
  const frameOf = (id: string) => {
    const element = screen.getByTestId(id);
    return id.startsWith('remote') ? (element.firstElementChild as HTMLElement) : element;
  };
  // Returns every marked element, not just the first, so a focus border left behind on the
  // previous element fails the comparison.
  const drawn = () => marked.filter((id) => getComputedStyle(frameOf(id)).borderTopColor === FOCUS_COLOUR);
  const pressable = (id: string) => screen.getByTestId(id).getAttribute('tabindex') !== null;

  it('follows the focus across the footer, the strip, the grid and the header', () => {
    renderPage(inputs());
    // Each step names the element to focus and the marks expected afterwards. The card step must
    // clear pageNum2 without marking anything else, and the second remote6 shows that the footer
    // picks the focus up again after losing it.
    const steps: [string, string[]][] = [
      ['remote6', ['remote6']],
      ['pageNum2', ['pageNum2']],
      ['card', []],
      ['searchBtn', ['searchBtn']],
      ['remote6', ['remote6']],
    ];
    for (const [target, expected] of steps) {
      // The card's text is not focusable itself, so the nearest ancestor with a tabindex is taken.
      const element =
        target === 'card'
          ? screen.getByText('2. Channel 2').closest<HTMLElement>('[tabindex]')!
          : screen.getByTestId(target);
      act(() => element.focus());
      // The target is part of both sides only so that a failure names the step it happened in.
      expect([target, drawn()]).toEqual([target, expected]);
    }
  });

  it('redraws the page entries and the strip when a page is turned from the footer', () => {
    const props = inputs();
    const { page, rerender } = renderPage(props);
    act(() => screen.getByTestId('remote6').focus());
    expect([pressable('remote5'), pressable('remote6')]).toEqual([false, true]);
    // The props still say page 1 here, so the footer entries follow the page asked for at once and
    // do not wait for Home's answer.
    act(() => page.pageNumberTapped(2));
    // On the last page PG- turns and PG+ has nothing to turn to.
    expect([pressable('remote5'), pressable('remote6')]).toEqual([true, false]);
    const second: HomePage = { data: channels.slice(15), count: 20, totalChannelData: { data: channels } };
    rerender(<PlaylistHomeView {...props} homePlaylistData={second} selectedPageNumber={2} />);
    act(() => screen.getByTestId('pageNum1').focus());
    expect(drawn()).toEqual(['pageNum1']);
  });
});

describe('a page with optional fields missing', () => {
  it('shows its cards and hands a pressed card the page’s own records when no whole list came', () => {
    // With neither count nor totalChannelData, the title falls back to 0 although three cards
    // show, and the third argument of the press is the page's own array. The position handed over
    // is zero-based: "3. Channel 3" gives 2.
    const records = channels.slice(0, 3);
    const props = inputs({
      homePlaylistData: { data: records },
      macPlaylistData: { data: { channels: [channels[0]!] } },
    });
    renderPage(props);
    expect(screen.getByTestId('live-title').textContent).toBe('Sports (0)');
    fireEvent.click(screen.getByText('3. Channel 3'));
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(props.playlistItemTapped).toHaveBeenCalledWith(records[2], 2, records);
  });

  it('shows "No Groups Available" for an empty answer and aims the focus at search', () => {
    const { page } = renderPage(inputs({ homePlaylistData: {}, isChannelItem: false }));
    expect(screen.getByText('No Groups Available')).toBeTruthy();
    expect(screen.queryByTestId('page-strip')).toBeNull();
    // Read without advancing the clock, so the target has to be chosen while mounting, even if the
    // element itself receives the focus later.
    expect(page.focusKeys.focusedKey).toBe('searchBtn');
  });
});

describe('paging', () => {
  it('numbers the cards by the page that shows, not by the one asked for', () => {
    const props = inputs();
    const { page, rerender } = renderPage(props);
    act(() => page.pageNumberTapped(2));
    // The offset is the number of records before the page: (2 - 1) * 15 = 15.
    expect(props.offsetTapped).toHaveBeenCalledWith(15);
    expect(props.updatePageNumber).toHaveBeenCalledWith(2);
    // Home has not handed over page 2 yet: the cards keep the numbers of the page they show.
    expect(screen.getByText('1. Channel 1')).toBeTruthy();

    const second: HomePage = { data: channels.slice(15), count: 20, totalChannelData: { data: channels } };
    rerender(<PlaylistHomeView {...props} homePlaylistData={second} selectedPageNumber={2} />);
    // Page 2 starts after 15 cards, so position 0 is numbered 16. Had the number followed the
    // requested page, the old cards would have read 16 to 30 in the meantime.
    expect(screen.getByText('16. Channel 16')).toBeTruthy();
  });

  // In the first case the records are still in the props. In the second they are null, so the page
  // must have kept the earlier ones itself.
  it.each([
    ['the next page is under way', { isGroupLoading: true }],
    ['Home holds no page yet', { homePlaylistData: null }],
  ])(
    'shows the loader while %s, with the cards of the page before kept but playing nothing',
    (_case, waiting) => {
      const props = inputs();
      const { rerender } = renderPage(props);
      const cardOf = (text: string) => screen.getByText(text).closest<HTMLElement>('[tabindex]')!;
      // Keeps the DOM element, not just its text, so that the last check can tell a card drawn
      // again from one built anew.
      const card = cardOf('1. Channel 1');
      rerender(<PlaylistHomeView {...props} {...waiting} />);
      expect(screen.getByRole('progressbar')).toBeTruthy();
      act(() => {
        card.focus();
      });
      // The focus is put on the covered card and Enter sent straight to it, because hiding by
      // opacity alone would not stop a press; the card has to be locked as well.
      fireEvent.keyDown(card, { key: 'Enter', code: 'Enter' });
      fireEvent.keyUp(card, { key: 'Enter', code: 'Enter' });
      act(() => {
        vi.advanceTimersByTime(600);
      });
      expect(props.playlistItemTapped).not.toHaveBeenCalled();

      // The page lands on the same cards: they are drawn again, not built again.
      const second: HomePage = { data: channels.slice(15), count: 20, totalChannelData: { data: channels } };
      rerender(<PlaylistHomeView {...props} homePlaylistData={second} selectedPageNumber={2} />);
      expect(screen.queryByRole('progressbar')).toBeNull();
      // Compares element identity: a grid that had been removed and rebuilt would show the same
      // text on a different element.
      expect(cardOf('16. Channel 16')).toBe(card);
    },
  );

  it('builds the grid afresh when the columns change, with only the loader while it loads', () => {
    const props = inputs();
    const { rerender } = renderPage(props);
    // Going from channels to groups changes three columns to four, so the old cards cannot be
    // reused and must be gone while the loader shows, unlike in the test above.
    rerender(<PlaylistHomeView {...props} isChannelItem={false} homePlaylistData={null} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('1. Channel 1')).toBeNull();
  });
});
