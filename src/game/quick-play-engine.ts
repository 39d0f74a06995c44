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
  /** The best score to show: the stored best or the running score, whichever is larger. */
  readonly highScore: number;
  /** The stored best as it stood when this game began: the game-over reward is measured by it. */
  readonly bestBeforeGame: number;
  readonly lives: number;
  readonly skips: number;
  readonly timeLeft: number;
  readonly timeLimit: number;
}

export const START_LIVES = 3;
const BOUGHT_LIVES = 5;
const START_SKIPS = 2;
const BOUGHT_SKIPS = 5;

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

/** Coins and gems paid by the game-over panel, measured against the best from before the game. */
export function calculateReward(score: number, highScore: number): { coins: number; gems: number } {
  if (score > highScore) return { coins: score + 100, gems: 10 };
  if (score === highScore) return { coins: 100, gems: 5 };
  return { coins: score + 10, gems: 2 };
}

/**
 * What both quick-play games share: lives, skips, the one-second countdown, pausing, and filing
 * each game's final score once. A game is filed when it ends, or when it is left with points
 * (restart, quit, leaving the screen); running scores are never filed.
 */
export abstract class QuickPlayEngine<S extends QuickPlayBaseState> {
  protected readonly scheduler: ScopedScheduler;
  protected readonly random: Random;
  protected readonly tally: PlayTally;
  private readonly listeners = new Set<() => void>();
  private state: S;
  private storedBest = 0;
  private filed = false;
  private disposed = false;
  private gameToken = 0;
  private stopCountdown: Cancel = () => {};
  private cancelPause: Cancel = () => {};

  protected constructor(
    private readonly ports: QuickPlayPorts,
    private readonly mode: QuickPlayMode,
    initial: S,
  ) {
    this.scheduler = new ScopedScheduler(ports.scheduler);
    this.random = ports.random;
    this.tally = new PlayTally(ports.record, mode === 'EASY' ? 'quick-easy' : 'quick-pad');
    this.state = initial;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): S => this.state;

  /** Loads the high score, then shows the first question. */
  start(): void {
    if (this.state.phase === 'loading' && this.gameToken === 0) this.beginGame();
  }

  /** Stops the countdown for the pause dialog; answers whether the game was paused. */
  pause(): boolean {
    const { phase } = this.state;
    if (this.disposed || (phase !== 'open' && phase !== 'closed')) return false;
    this.stopTimers();
    this.update({ phase: 'paused', ...this.pausedPatch() } as Partial<S>);
    return true;
  }

  /** Drops the paused question and starts a new one with a full countdown. */
  resume(): void {
    if (!this.disposed && this.state.phase === 'paused') this.startNewQuestionFlow();
  }

  /** A new game on the spot; the abandoned one is filed if it had points. */
  restart(): void {
    const { phase } = this.state;
    if (this.disposed || phase === 'loading' || phase === 'over') return;
    this.stopTimers();
    this.fileIfScored();
    this.filed = false;
    this.tally.beginGame(null, null);
    this.update({ ...this.restartPatch(), bestBeforeGame: this.storedBest } as Partial<S>);
    this.startNewQuestionFlow();
  }

  /** Leaves the game; it is filed first if it had points. */
  quit(): void {
    if (this.disposed || this.state.phase === 'over') return;
    this.stopTimers();
    this.fileIfScored();
    this.tally.dropGame();
    this.update({ score: 0, ...this.quitPatch() } as Partial<S>);
  }

  /** From the game-over panel: a fresh game after the high score was read again. */
  playAgain(): void {
    if (this.disposed || this.state.phase !== 'over') return;
    this.update({ ...this.playAgainPatch(), phase: 'loading' } as Partial<S>);
    this.beginGame();
  }

  dispose(): void {
    if (this.disposed) return;
    if (this.state.phase !== 'over') this.fileIfScored();
    this.tally.dropGame();
    this.disposed = true;
    this.scheduler.dispose();
    this.listeners.clear();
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

  protected get isDisposed(): boolean {
    return this.disposed;
  }

  protected update(patch: Partial<S>): void {
    if (this.disposed) return;
    const next = { ...this.state, ...patch };
    this.state = { ...next, highScore: Math.max(this.storedBest, next.score) };
    for (const listener of [...this.listeners]) listener();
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
    this.update({ ...question, phase: 'open', timeLimit: limit, timeLeft: limit });
    const stop = this.scheduler.every(1000, () => {
      if (this.state.timeLeft < 1) {
        stop();
        onExpire();
      } else {
        this.update({ timeLeft: this.state.timeLeft - 1 } as Partial<S>);
      }
    });
    this.stopCountdown = stop;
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

  private endGame(): void {
    this.update({ phase: 'over' } as Partial<S>);
    this.scheduler.afterNextFrame(() => void this.ports.sounds.playGameOverSound());
    this.file(this.state.score);
  }

  private beginGame(): void {
    const token = ++this.gameToken;
    this.filed = false;
    this.tally.beginGame(null, null);
    void this.readHighScore().then(() => {
      if (this.disposed || token !== this.gameToken) return;
      this.update({ bestBeforeGame: this.storedBest } as Partial<S>);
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
