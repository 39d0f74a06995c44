import { StateNotifier } from './change-notifier';
import { countDown } from './countdown';
import { BOUGHT_LIVES, BOUGHT_SKIPS, START_LIVES, START_SKIPS } from './economy';
import { PlayTally } from './play-record';
import type { PlayRecordPort } from './play-record';
import type { Random } from './random';
import { ScopedScheduler } from './scheduler';
import type { Cancel, Scheduler } from './scheduler';

/** The high score store as the quick-play games use it (the app's `HighScoreManager` fits). */
export interface HighScorePort {
  initialize(): Promise<void>;
  getHighestScoreForMode(mode: string): number;
  updateModeHighScores(mode: string, score: number): Promise<void>;
}

/** The sounds a quick-play game asks for (the app's `AudioService` fits). */
export interface QuickPlaySounds {
  playCorrectSound(right: boolean): unknown;
  playGameOverSound(): unknown;
}

export interface QuickPlayPorts {
  scheduler: Scheduler;
  random: Random;
  highScores: HighScorePort;
  sounds: QuickPlaySounds;
  /** Told of each wrong answer and each time-out (a skip is neither), as it is judged. */
  onMiss?: () => void;
  /** Told of each judged question and each filed game. */
  record?: PlayRecordPort;
}

/** The extras bought on the menu for this one game. */
export interface QuickPlayOptions {
  livesPurchased: boolean;
  skipsPurchased: boolean;
}

export type QuickPlayMode = 'EASY' | 'DIFFICULT';

/**
 * loading: waiting for the high score store; open: a question with its countdown running;
 * closed: answered, waiting for the next question; paused: the pause dialog is up; over: game over.
 */
export type QuickPlayPhase = 'loading' | 'open' | 'closed' | 'paused' | 'over';

export interface QuickPlayBaseState {
  readonly phase: QuickPlayPhase;
  readonly score: number;
  /** The best to show: the stored best or this game's highest score, whichever is larger. */
  readonly highScore: number;
  /** The stored best as it stood when this game began: the game-over reward is measured by it. */
  readonly bestBeforeGame: number;
  readonly lives: number;
  readonly skips: number;
  readonly timeLeft: number;
  readonly timeLimit: number;
}

export function initialBaseState(options: QuickPlayOptions): QuickPlayBaseState {
  return {
    phase: 'loading',
    score: 0,
    highScore: 0,
    bestBeforeGame: 0,
    lives: options.livesPurchased ? BOUGHT_LIVES : START_LIVES,
    skips: options.skipsPurchased ? BOUGHT_SKIPS : START_SKIPS,
    timeLeft: 0,
    timeLimit: 15,
  };
}

/**
 * What both quick-play games share: lives, skips, the one-second countdown, pausing, and filing
 * each game's final score once. A game is filed when it ends, or when it is left with points
 * (restart, quit, leaving the screen); running scores are never filed.
 */
export abstract class QuickPlayEngine<S extends QuickPlayBaseState> extends StateNotifier<S> {
  protected readonly scheduler: ScopedScheduler;
  protected readonly random: Random;
  protected readonly tally: PlayTally;
  private storedBest = 0;
  /** The highest score reached in this game: the best shown never drops when the score does. */
  private peakScore = 0;
  private filed = false;
  private gameToken = 0;
  private stopCountdown: Cancel = () => {};
  private cancelPause: Cancel = () => {};

  protected constructor(
    private readonly ports: QuickPlayPorts,
    private readonly mode: QuickPlayMode,
    initial: S,
  ) {
    super(initial);
    this.scheduler = new ScopedScheduler(ports.scheduler);
    this.random = ports.random;
    this.tally = new PlayTally(ports.record, mode === 'EASY' ? 'quick-easy' : 'quick-pad');
  }

  /** Loads the high score, then shows the first question. */
  start(): void {
    if (this.state.phase === 'loading' && this.gameToken === 0) this.beginGame();
  }

  /** Stops the countdown for the pause dialog; answers whether the game was paused. */
  pause(): boolean {
    const { phase } = this.state;
    if (this.isDisposed || (phase !== 'open' && phase !== 'closed')) return false;
    this.stopTimers();
    this.apply(this.pausedPatch(), { phase: 'paused' });
    return true;
  }

  /** Drops the paused question and starts a new one with a full countdown. */
  resume(): void {
    if (!this.isDisposed && this.state.phase === 'paused') this.startNewQuestionFlow();
  }

  /** A new game on the spot; the abandoned one is filed if it had points. */
  restart(): void {
    const { phase } = this.state;
    if (this.isDisposed || phase === 'loading' || phase === 'over') return;
    this.stopTimers();
    this.fileIfScored();
    this.filed = false;
    this.peakScore = 0;
    this.tally.beginGame(null, null);
    this.apply(this.restartPatch(), { bestBeforeGame: this.storedBest });
    this.startNewQuestionFlow();
  }

  /** Leaves the game; it is filed first if it had points. */
  quit(): void {
    if (this.isDisposed || this.state.phase === 'over') return;
    this.stopTimers();
    this.fileIfScored();
    this.tally.dropGame();
    this.apply(this.quitPatch(), { score: 0 });
  }

  /** From the game-over panel: a fresh game after the high score was read again. */
  playAgain(): void {
    if (this.isDisposed || this.state.phase !== 'over') return;
    this.peakScore = 0;
    this.apply(this.playAgainPatch(), { phase: 'loading' });
    this.beginGame();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    if (this.state.phase !== 'over') this.fileIfScored();
    this.tally.dropGame();
    super.dispose();
    this.scheduler.dispose();
  }

  protected abstract showNextQuestion(): void;
  /** Fields the game resets on "RESTART" (score, lives and so on). */
  protected abstract restartPatch(): Partial<S>;
  /** Fields the game resets on play again. */
  protected abstract playAgainPatch(): Partial<S>;
  protected pausedPatch(): Partial<S> {
    return {};
  }
  protected quitPatch(): Partial<S> {
    return {};
  }

  protected get current(): S {
    return this.state;
  }

  protected update(patch: Partial<S>): void {
    this.apply(patch);
  }

  protected startNewQuestionFlow(): void {
    this.stopTimers();
    if (this.state.lives > 0) this.showNextQuestion();
    else this.endGame();
  }

  /**
   * Shows the question with its countdown: `limit`, then one less each second, expiring on the
   * tick after 0.
   */
  protected startCountdown(limit: number, onExpire: () => void, question: Partial<S>): void {
    this.stopCountdown();
    this.apply(question, { phase: 'open', timeLimit: limit, timeLeft: limit });
    this.stopCountdown = countDown(
      this.scheduler,
      limit,
      (timeLeft) => this.apply({}, { timeLeft }),
      onExpire,
    );
  }

  protected cancelCountdown(): void {
    this.stopCountdown();
  }

  /** Waits between a closed question and the next one. */
  protected nextQuestionAfter(ms: number): void {
    this.cancelPause();
    this.cancelPause = this.scheduler.after(ms, () => this.startNewQuestionFlow());
  }

  protected livesAfterLoss(): number {
    return Math.max(0, this.state.lives - 1);
  }

  protected reportMiss(): void {
    this.ports.onMiss?.();
  }

  protected playAnswerSound(right: boolean): void {
    this.scheduler.afterNextFrame(() => void this.ports.sounds.playCorrectSound(right));
  }

  private stopTimers(): void {
    this.stopCountdown();
    this.cancelPause();
  }

  /** Sets the game's own fields, then the shared ones (the two never name the same field). */
  private apply(own: Partial<S>, shared: Partial<QuickPlayBaseState> = {}): void {
    const next = { ...this.state, ...own, ...shared };
    this.peakScore = Math.max(this.peakScore, next.score);
    this.setState({ ...next, highScore: Math.max(this.storedBest, this.peakScore) });
  }

  private endGame(): void {
    this.apply({}, { phase: 'over' });
    this.scheduler.afterNextFrame(() => void this.ports.sounds.playGameOverSound());
    this.file(this.state.score);
  }

  private beginGame(): void {
    const token = ++this.gameToken;
    this.filed = false;
    this.tally.beginGame(null, null);
    void this.readHighScore().then(() => {
      if (this.isDisposed || token !== this.gameToken) return;
      this.apply({}, { bestBeforeGame: this.storedBest });
      this.startNewQuestionFlow();
    });
  }

  private async readHighScore(): Promise<void> {
    try {
      await this.ports.highScores.initialize();
      this.storedBest = Math.max(
        this.storedBest,
        this.ports.highScores.getHighestScoreForMode(this.mode),
      );
    } catch {
      // the store swallows its own failures; a broken port still lets the game go on
    }
  }

  private fileIfScored(): void {
    if (this.state.score > 0) this.file(this.state.score);
  }

  private file(score: number): void {
    if (this.filed) return;
    this.filed = true;
    this.tally.endGame(score);
    this.storedBest = Math.max(this.storedBest, score);
    const { highScores } = this.ports;
    highScores.updateModeHighScores(this.mode, score).then(
      () => {
        this.storedBest = Math.max(this.storedBest, highScores.getHighestScoreForMode(this.mode));
        this.update({});
      },
      () => {},
    );
  }
}
