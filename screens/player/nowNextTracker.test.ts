/*
 * Drives NowNextTracker on a fake clock, with the guide request replaced by a recorder. A test
 * chooses a channel, advances the time past GUIDE_DELAY_MS so that the request lands in `asked`,
 * then calls its `done` by hand. What the tracker reports through `onShows` collects in `shows`,
 * where the last entry is what the banner holds. Date and timers move together, so advancing the
 * time also carries programmes past their start and stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenTimers } from '@/components/screenTimers';
import type { EpgListing, EpgProgramList, LiveChannel } from '@/state/records';
import { GUIDE_DELAY_MS, NowNextTracker } from './nowNextTracker';

const T0 = 1_700_000_000;
const channel = (n: number): LiveChannel => ({ name: `Channel ${n}` });
/**
 * Start is a string and stop a number, both in seconds, so the tracker has to cope with the mix.
 */
const show = (title: string, start: number, stop: number): EpgListing => ({
  title,
  startTimeStamp: String(start),
  stopTimeStamp: stop,
});

function setUp() {
  const timers = new ScreenTimers();
  const asked: { channel: LiveChannel; done: (p?: EpgProgramList, e?: unknown) => void }[] = [];
  const shows: [string | undefined, string | undefined][] = [];
  let sendable = true;
  const tracker = new NowNextTracker(timers, {
    request: (ch, done) => {
      // Returning false tells the tracker that no request went out, and `done` will not be called.
      if (!sendable) return false;
      asked.push({ channel: ch, done });
      return true;
    },
    // Rounds down to whole seconds, the unit of the listing times, so T0 + 12.5 s still counts as
    // T0 + 12.
    now: () => Math.floor(Date.now() / 1000),
    onShows: (current, next) => shows.push([current?.title, next?.title]),
  });
  return {
    timers,
    tracker,
    asked,
    shows,
    noRequests: () => {
      sendable = false;
    },
    // Answers the latest request, so the delay must have run out first; with nothing asked this
    // throws.
    answer: (...listings: EpgListing[]) => asked.at(-1)!.done({ data: listings }),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0 * 1000);
});
afterEach(() => vi.useRealTimers());

describe('asking', () => {
  it('asks 1500 ms after the choice, once for three choices within that time, for the last one', () => {
    const { tracker, asked } = setUp();
    tracker.channelChosen(channel(1));
    vi.advanceTimersByTime(700);
    tracker.channelChosen(channel(2));
    vi.advanceTimersByTime(700);
    tracker.channelChosen(channel(3));
    // The third choice came at 1400 ms, so its request is due at 2900; a wait counted from the
    // first choice would have ended at 1500.
    vi.advanceTimersByTime(GUIDE_DELAY_MS - 1);
    expect(asked).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(asked.map((a) => a.channel.name)).toEqual(['Channel 3']);
  });

  it('asks nothing after the screen closed', () => {
    const { tracker, timers, asked } = setUp();
    tracker.channelChosen(channel(1));
    timers.cancelAll();
    vi.advanceTimersByTime(5000);
    expect(asked).toHaveLength(0);
  });
});

describe('answers', () => {
  it('a programme on air shows with its successor; at its end the successor is on and the guide is asked again', () => {
    const { tracker, asked, shows, answer } = setUp();
    tracker.channelChosen(channel(1));
    vi.advanceTimersByTime(GUIDE_DELAY_MS);
    // answered at T0 + 1.5 s; News ends at T0 + 12 s
    answer(show('News', T0 - 60, T0 + 12), show('Film', T0 + 12, T0 + 100));
    expect(shows.at(-1)).toEqual(['News', 'Film']);
    // The clock now stands at T0 + 12.5 s, which reads as the stop second itself, and News still
    // counts as on air.
    vi.advanceTimersByTime(11_000);
    expect(shows.at(-1)).toEqual(['News', 'Film']);
    // the first tick in the second after the stop second
    vi.advanceTimersByTime(1000);
    expect(shows.at(-1)).toEqual(['Film', undefined]);
    // The successor comes from the listings already held; the new request goes out only after
    // another full delay.
    expect(asked).toHaveLength(1);
    vi.advanceTimersByTime(GUIDE_DELAY_MS);
    expect(asked).toHaveLength(2);
  });

  it('a single programme stays shown after its end and nothing more is asked', () => {
    const { tracker, asked, shows, answer } = setUp();
    tracker.channelChosen(channel(1));
    vi.advanceTimersByTime(GUIDE_DELAY_MS);
    answer(show('News', T0 - 60, T0 + 5));
    vi.advanceTimersByTime(60_000);
    expect(shows.at(-1)).toEqual(['News', undefined]);
    expect(asked).toHaveLength(1);
  });

  it('a programme starting later shows nothing until it starts, then within a second with the second next', () => {
    const { tracker, shows, answer } = setUp();
    tracker.channelChosen(channel(1));
    vi.advanceTimersByTime(GUIDE_DELAY_MS);
    const start = T0 + 300;
    answer(show('Late', start, start + 1800), show('Later', start + 1800, start + 3600));
    vi.advanceTimersByTime((start - T0 - 2) * 1000);
    // At T0 + 299.5 s the tracker may not have reported anything yet, so an empty log counts as an
    // empty banner.
    expect(shows.at(-1) ?? [undefined, undefined]).toEqual([undefined, undefined]);
    vi.advanceTimersByTime(3000);
    expect(shows.at(-1)).toEqual(['Late', 'Later']);
  });

  it.each([
    ['an empty answer clears the banner', () => ({ data: [] }), [undefined, undefined]],
    ['a failed request keeps what was shown', () => undefined, ['News', 'Film']],
  ])('%s', (_case, programmes, expected) => {
    const { tracker, asked, shows, answer } = setUp();
    // Uses schedule because channelChosen would clear the banner, and the failure case could not
    // then show that News and Film are kept.
    tracker.schedule(channel(1));
    vi.advanceTimersByTime(GUIDE_DELAY_MS);
    answer(show('News', T0 - 60, T0 + 600), show('Film', T0 + 600, T0 + 900));
    tracker.schedule(channel(1));
    vi.advanceTimersByTime(GUIDE_DELAY_MS);
    const list = programmes();
    asked.at(-1)!.done(list, list ? undefined : new Error('404'));
    expect(shows.at(-1)).toEqual(expected);
  });

  it("a choice clears the previous channel's programmes, and its late answer is dropped", () => {
    const { tracker, asked, shows, answer } = setUp();
    tracker.channelChosen(channel(1));
    vi.advanceTimersByTime(GUIDE_DELAY_MS);
    answer(show('News', T0 - 60, T0 + 600));
    tracker.channelChosen(channel(2));
    expect(shows.at(-1)).toEqual([undefined, undefined]);
    // Answers the first channel's request a second time, after channel 2 was chosen but before its
    // own request is due.
    asked[0].done({ data: [show('Old', T0 - 60, T0 + 600)] });
    expect(shows.at(-1)).toEqual([undefined, undefined]);
  });

  it('an ended first programme changes nothing; no playlist answer asks nothing', () => {
    const { tracker, shows, answer, noRequests, asked } = setUp();
    tracker.channelChosen(channel(1));
    vi.advanceTimersByTime(GUIDE_DELAY_MS);
    answer(show('Over', T0 - 600, T0 - 1));
    // The log is wholly empty: neither the first choice, with nothing on the banner to clear, nor
    // the ended programme causes a report.
    expect(shows).toEqual([]);
    noRequests();
    tracker.channelChosen(channel(2));
    vi.advanceTimersByTime(GUIDE_DELAY_MS);
    expect(asked).toHaveLength(1);
  });
});
