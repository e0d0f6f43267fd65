/*
 * Renders the no-playlist view in a DOM and checks it from outside: through the text it shows and
 * the callbacks it calls. `inputs` builds a full set of props with fresh spies, each test
 * overrides only what it is about, and `pressBack` sends the key through the real back-press
 * chain. App exit and analytics are mocked, so a press that no handler takes can be seen as a call
 * of `exitApp`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { LiveChannel, MacPlaylistResponse } from '@/state/records';
import { setI18nConfig } from '@/utils/translate';
import type { SampleViewInputs } from './homeContracts';
import { SamplePlaylistView } from './SamplePlaylistView';

/**
 * Vitest moves `vi.mock` calls above the imports, so a spy used in a mock factory has to be
 * created by `vi.hoisted` to exist by then.
 */
const leaving = vi.hoisted(() => ({ exitApp: vi.fn() }));
vi.mock('@/platform/appLifecycle', () => ({ exitApp: leaving.exitApp, onAppExit: () => () => {} }));
// The view reports a page view as soon as it mounts, so the mock has to supply both the constant
// and the function.
vi.mock('@/services/analytics', () => ({
  gaConstant: { activationScreen: 'ACTIVATION_SCREEN' },
  pageView: vi.fn(),
}));

const channels: LiveChannel[] = [1, 2, 3].map((n) => ({
  id: n,
  name: `Example ${n}`,
  groupTitle: 'Examples',
}));

/**
 * Called without an argument it gives a successful answer whose `request` is null, the case in
 * which the view has no upload texts.
 */
function playlistAnswer(additionalProperty?: Record<string, unknown>): MacPlaylistResponse {
  return {
    status: true,
    data: { channels: [] },
    request: additionalProperty ? { additionalProperty } : null,
  };
}

/**
 * The defaults describe a view in front with no dialog open, where Back does ask to exit.
 * Overrides are spread last and therefore win.
 */
function inputs(overrides: Partial<SampleViewInputs> = {}): SampleViewInputs {
  return {
    samplePlaylistData: { status: true, data: channels },
    macPlaylistData: playlistAnswer({
      webPortalUrl: 'http://vupa.example/upload',
      moreInfo: 'http://vupa.example/faq',
      helpAddress: 'help@vupa.example',
    }),
    macAddress: '00:1A:79:1D:49:1B',
    isTCOpen: false,
    isConfirmationOpen: false,
    isDialogOpen: false,
    isFocused: true,
    playlistItemTapped: vi.fn(),
    backButtonTapped: vi.fn(),
    ...overrides,
  };
}

const pressBack = () => fireEvent.keyDown(window, { key: 'Escape' });

beforeAll(async () => {
  // The assertions below compare translated wording, so the translations must be loaded before the
  // first render.
  await setI18nConfig();
});
afterEach(() => {
  // Unmounting also removes the view's Back handler; a view left mounted would take the presses of
  // the next test.
  cleanup();
  // This spy is shared by the whole file, unlike the ones from `inputs`, so its calls have to be
  // cleared between tests.
  leaving.exitApp.mockReset();
});

describe('Back on the no-playlist view', () => {
  it('is taken while the terms show, and opens the exit dialog once they are agreed', () => {
    const props = inputs({ isTCOpen: true });
    const { rerender } = render(<SamplePlaylistView {...props} />);
    pressBack();
    expect(props.backButtonTapped).not.toHaveBeenCalled();
    expect(leaving.exitApp).not.toHaveBeenCalled();

    // The same `props` object is spread again, so the spies stay the same and only the terms flag
    // changes.
    rerender(<SamplePlaylistView {...props} isTCOpen={false} />);
    pressBack();
    expect(props.backButtonTapped).toHaveBeenCalledWith(true);
    expect(leaving.exitApp).not.toHaveBeenCalled();
  });

  // Each row changes one of the conditions the Back handler checks. Asserting on `exitApp` as well
  // shows that the press was consumed rather than passed on.
  it.each([
    ['the exit dialog of the terms is open', { isConfirmationOpen: true }],
    ['another dialog of Home is open', { isDialogOpen: true }],
    ['Home has not settled in front', { isFocused: false }],
  ])('is taken and does nothing while %s', (_case, overrides) => {
    const props = inputs(overrides);
    render(<SamplePlaylistView {...props} />);
    pressBack();
    expect(props.backButtonTapped).not.toHaveBeenCalled();
    expect(leaving.exitApp).not.toHaveBeenCalled();
  });

  it('is given back when the view goes', () => {
    const { unmount } = render(<SamplePlaylistView {...inputs()} />);
    unmount();
    pressBack();
    // With the view's handler removed, the press falls through to the end of the chain, which
    // exits the app.
    expect(leaving.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('the upload instructions', () => {
  it('shows the service texts as text, markup and all', () => {
    render(
      <SamplePlaylistView
        {...inputs({
          macAddress: '<b>00:1A</b>',
          macPlaylistData: playlistAnswer({
            webPortalUrl: '<img src=x onerror=alert(1)>',
            moreInfo: 'http://vupa.example/faq',
            helpAddress: '<a href="javascript:alert(1)">help</a>',
          }),
        })}
      />,
    );
    expect(screen.getByTestId('upload-text').textContent).toContain(' <img src=x onerror=alert(1)> ');
    expect(screen.getByTestId('mac-address').textContent).toBe('<b>00:1A</b>');
    expect(screen.getByTestId('more-info').textContent).toBe(
      'More info at http://vupa.example/faq or by <a href="javascript:alert(1)">help</a>',
    );
    // The strings may appear as text, but no element may have been created from them.
    expect(document.querySelector('img[src="x"], a[href^="javascript"]')).toBeNull();
  });

  it.each([
    ['no request echo', playlistAnswer()],
    ['no answer at all', null],
  ])('leaves out the upload sentence and the MAC box with %s', (_case, answer) => {
    render(<SamplePlaylistView {...inputs({ macPlaylistData: answer })} />);
    expect(screen.queryByTestId('upload-text')).toBeNull();
    expect(screen.queryByTestId('mac-address')).toBeNull();
    // The spaces around the addresses belong to the nested texts, which are left out here, so the
    // two labels join directly.
    expect(screen.getByTestId('more-info').textContent).toBe('More info ator by');
  });

  // `additionalProperty` is still a record, so the sentence is drawn; the number, the record and
  // the absent help address each become an empty string. The word "object" would betray a record
  // turned into text.
  it('shows no number or record that came where a text belongs', () => {
    render(
      <SamplePlaylistView
        {...inputs({ macPlaylistData: playlistAnswer({ webPortalUrl: 42, moreInfo: { a: 1 } }) })}
      />,
    );
    expect(screen.getByTestId('upload-text').textContent).not.toMatch(/42|object/);
    expect(screen.getByTestId('more-info').textContent).not.toMatch(/object/);
  });
});

describe('the example channels', () => {
  it('plays the pressed card with its index and the whole list', () => {
    // Fake timers are installed before the render so that timers started on mount or by the press
    // are under the test's control; 500 ms are then run off at once.
    vi.useFakeTimers();
    const props = inputs();
    render(<SamplePlaylistView {...props} />);
    fireEvent.click(screen.getByText('2. Example 2'));
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    // The label counts from one and the callback from zero, so the card "2. Example 2" reports
    // index 1.
    expect(props.playlistItemTapped).toHaveBeenCalledWith(channels[1], 1, channels);
  });
});
