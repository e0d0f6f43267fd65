import {
  engineDecision,
  type EngineDecision,
  type PlaybackEngineName,
  type TroubleKind,
} from '@/utils/playbackRetry';

/**
 * An engine's current network trouble, as the retry rules read it: when it began and the retries
 * made since. A retry the rules grant counts, unless the engine's library counts its own and
 * passes them; data flowing again ends the trouble.
 */
export class TroubleClock {
  private since: number | undefined;
  private attempts = 0;

  constructor(
    private readonly engine: PlaybackEngineName,
    private readonly hasPlayed: () => boolean,
  ) {}

  /** Whether a trouble is going on (began and not yet mended). */
  get troubled(): boolean {
    return this.since !== undefined;
  }

  decide(kind: TroubleKind, libraryAttempts?: number): EngineDecision {
    const now = performance.now();
    this.since ??= now;
    const decision = engineDecision({
      engine: this.engine,
      kind,
      hasPlayed: this.hasPlayed(),
      attempts: libraryAttempts ?? this.attempts,
      elapsedMs: now - this.since,
    });
    if (decision.action === 'retry' && libraryAttempts === undefined) this.attempts += 1;
    return decision;
  }

  mended(): void {
    this.since = undefined;
    this.attempts = 0;
  }
}
