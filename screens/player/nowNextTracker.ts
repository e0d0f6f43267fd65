import type { ScreenTimer, ScreenTimers } from '@/components/screenTimers';
import { programmeState, timeOf } from '@/services/programmeGuide';
import type { EpgListing, EpgProgramList, LiveChannel } from '@/state/records';

/** The wait from a channel choice to its guide request: quick zapping asks once, for the last channel. */
export const GUIDE_DELAY_MS = 1500;
const TICK_MS = 1000;

export interface NowNextDeps {
  /**
   * Sends the now-and-next request for `channel` and answers through `done`; returns false when
   * there is nothing to ask (no playlist answer, an offline provider without a guide address).
   */
  request(channel: LiveChannel, done: (programmes?: EpgProgramList, error?: unknown) => void): boolean;
  /** The current Unix second. */
  now(): number;
  /** The programmes the banner shows changed. */
  onShows(currentShow: EpgListing | undefined, nextShow: EpgListing | undefined): void;
}

/**
 * The live player's now and next: asks for two programmes 1500 ms after each channel choice,
 * keeps the one on air and its successor, and moves on by itself when the programme ends.
 */
export class NowNextTracker {
  currentShow: EpgListing | undefined;
  nextShow: EpgListing | undefined;
  private programmeTick: ScreenTimer | undefined;
  private startWaitTick: ScreenTimer | undefined;
  /** The channel of the request under way; an answer for another one is dropped. */
  private asked: LiveChannel | undefined;
  private channel: LiveChannel | undefined;

  constructor(
    private readonly timers: ScreenTimers,
    private readonly deps: NowNextDeps,
  ) {}

  /**
   * A channel was chosen: the ticks stop, the previous channel's programmes go (they must not
   * stand under the new channel's name, also when its request fails) and its request follows.
   */
  channelChosen(channel: LiveChannel): void {
    this.stopTicks();
    this.show(undefined, undefined);
    this.schedule(channel);
  }

  /** The request for `channel`, 1500 ms from now, replacing one that is still waiting. */
  schedule(channel: LiveChannel): void {
    this.channel = channel;
    this.timers.restart('guide', GUIDE_DELAY_MS, () => {
      this.asked = channel;
      const sent = this.deps.request(channel, (programmes, error) =>
        this.answered(channel, programmes, error),
      );
      if (!sent) this.asked = undefined;
    });
  }

  stopTicks(): void {
    this.programmeTick?.cancel();
    this.startWaitTick?.cancel();
    this.programmeTick = undefined;
    this.startWaitTick = undefined;
  }

  private answered(channel: LiveChannel, programmes: EpgProgramList | undefined, error: unknown): void {
    if (channel !== this.asked || channel !== this.channel) return;
    this.asked = undefined;
    if (error || !programmes) return;
    const [first, second] = programmes.data ?? [];
    if (!first) {
      this.show(undefined, undefined);
      return;
    }
    switch (programmeState(first, this.deps.now())) {
      case 'onAir':
        this.show(first, second);
        this.startProgramTimer();
        return;
      case 'upcoming':
        this.show(undefined, undefined);
        this.checkProgramStartInterval(first, second);
        return;
      case 'ended':
        return;
    }
  }

  /** Every second: once the programme has ended and a successor is known, that one is on. */
  private startProgramTimer(): void {
    this.programmeTick?.cancel();
    this.programmeTick = this.timers.every(TICK_MS, () => {
      const { currentShow, nextShow, channel } = this;
      if (!currentShow || !nextShow || !channel) return;
      if (!(this.deps.now() > timeOf(currentShow.stopTimeStamp))) return;
      this.programmeTick?.cancel();
      this.programmeTick = undefined;
      this.schedule(channel);
      this.show(nextShow, undefined);
    });
  }

  /** Every second until the first programme starts; then it is on, with the second next. */
  private checkProgramStartInterval(first: EpgListing, second: EpgListing | undefined): void {
    this.startWaitTick?.cancel();
    this.startWaitTick = this.timers.every(TICK_MS, () => {
      if (programmeState(first, this.deps.now()) !== 'onAir') return;
      this.startWaitTick?.cancel();
      this.startWaitTick = undefined;
      this.show(first, second);
      this.startProgramTimer();
    });
  }

  private show(currentShow: EpgListing | undefined, nextShow: EpgListing | undefined): void {
    if (currentShow === this.currentShow && nextShow === this.nextShow) return;
    this.currentShow = currentShow;
    this.nextShow = nextShow;
    this.deps.onShows(currentShow, nextShow);
  }
}
