import { shuffled } from './random';
import type { Random } from './random';
import { ScopedScheduler } from './scheduler';
import type { Cancel, Scheduler } from './scheduler';
import { generateTwoPlayerQuestion } from './two-player-question';

export type PlayerNumber = 1 | 2;
export const PLAYER_NUMBERS: readonly PlayerNumber[] = [1, 2];

export interface TwoPlayerLifelines {
  readonly fiftyFifties: number;
  readonly skips: number;
}

export interface PlayerState {
  /** Never below 0. */
  readonly score: number;
  /** Right answers in this match; sets how hard the questions are. */
  readonly correctCount: number;
  readonly question: string;
  readonly answer: number;
  readonly options: readonly number[];
  /** All four options, or the answer and one wrong option after a 50/50. */
  readonly visibleOptions: readonly number[];
  /** The option tapped for the current question; the player waits while it is set. */
  readonly selectedAnswer: number | null;
  readonly answeredWrong: boolean;
  readonly streak: number;
  /** The streak badge is up (two right answers in a row or more). */
  readonly showStreak: boolean;
  readonly usedFiftyFifty: number;
  readonly usedSkip: number;
  /** Owned: the lobby's lifelines plus those earned by streaks. */
  readonly currentFiftyFiftyCount: number;
  readonly currentSkipCount: number;
  readonly showSkipReward: boolean;
  readonly showFiftyFiftyReward: boolean;
}

export interface TwoPlayerMatchState {
  readonly players: Readonly<Record<PlayerNumber, PlayerState>>;
  /** Seconds on the clock, 60 down to 0; the match ends on the tick after 0. */
  readonly gameTimeLeft: number;
  /** The clock has run out: taps and lifelines are refused. */
  readonly isGameOver: boolean;
  readonly showResult: boolean;
  /** Counts the matches played on this engine, so views can restart per-match animations. */
  readonly round: number;
}

export interface TwoPlayerMatchOptions {
  readonly player1: TwoPlayerLifelines;
  readonly player2: TwoPlayerLifelines;
  readonly scheduler: Scheduler;
  readonly random: Random;
}

export const MATCH_SECONDS = 60;
export const ANSWER_PAUSE_MS = 1000;
export const REWARD_OVERLAY_MS = 700;
const RIGHT_POINTS = 2;
const WRONG_PENALTY = 1;

export function fiftyFiftiesLeft(player: PlayerState): number {
  return player.currentFiftyFiftyCount - player.usedFiftyFifty;
}

export function skipsLeft(player: PlayerState): number {
  return player.currentSkipCount - player.usedSkip;
}

/**
 * A one-minute duel: two players, each with their own questions, pauses and lifelines, over one
 * shared clock. Every timer of a match lives on that match's own scheduler, so a restart or a
 * dispose cancels all of them at once.
 */
export class TwoPlayerMatch {
  private readonly scheduler: ScopedScheduler;
  private readonly random: Random;
  private readonly lifelines: Readonly<Record<PlayerNumber, TwoPlayerLifelines>>;
  private readonly listeners = new Set<() => void>();
  private matchScheduler: ScopedScheduler;
  private stopClock: Cancel = () => {};
  private state: TwoPlayerMatchState;

  constructor(options: TwoPlayerMatchOptions) {
    this.scheduler = new ScopedScheduler(options.scheduler);
    this.matchScheduler = new ScopedScheduler(this.scheduler);
    this.random = options.random;
    this.lifelines = { 1: options.player1, 2: options.player2 };
    this.state = this.freshMatch(1);
    this.startGameTimer();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getSnapshot(): TwoPlayerMatchState {
    return this.state;
  }

  /** The player tapped an option; ignored once the clock has run out or while they wait. */
  checkAnswer(player: PlayerNumber, value: number): void {
    const current = this.state.players[player];
    if (this.state.isGameOver || current.selectedAnswer !== null) return;
    if (value === current.answer) this.scoreRight(player, current, value);
    else this.scoreWrong(player, current, value);
    this.matchScheduler.after(ANSWER_PAUSE_MS, () => this.endPause(player));
  }

  useSkip(player: PlayerNumber): void {
    const current = this.state.players[player];
    if (!this.canUseLifeline(current) || skipsLeft(current) <= 0) return;
    this.updatePlayer(player, { usedSkip: current.usedSkip + 1, ...this.newQuestion(current) });
  }

  useFiftyFifty(player: PlayerNumber): void {
    const current = this.state.players[player];
    if (!this.canUseLifeline(current) || fiftyFiftiesLeft(current) <= 0) return;
    const [wrong] = shuffled(
      current.options.filter((option) => option !== current.answer),
      this.random,
    );
    this.updatePlayer(player, {
      usedFiftyFifty: current.usedFiftyFifty + 1,
      visibleOptions: shuffled([current.answer, wrong], this.random),
    });
  }

  /** Play again: a fresh match with the lobby's lifelines, whatever was earned before. */
  resetGame(): void {
    this.matchScheduler.dispose();
    this.matchScheduler = new ScopedScheduler(this.scheduler);
    this.setState(this.freshMatch(this.state.round + 1));
    this.startGameTimer();
  }

  dispose(): void {
    this.scheduler.dispose();
    this.listeners.clear();
  }

  private scoreRight(player: PlayerNumber, current: PlayerState, value: number): void {
    const streak = current.streak + 1;
    const earnsSkip = streak % 10 === 5;
    const earnsFiftyFifty = streak % 10 === 0;
    this.updatePlayer(player, {
      selectedAnswer: value,
      score: current.score + RIGHT_POINTS,
      correctCount: current.correctCount + 1,
      streak,
      showStreak: streak >= 2,
      currentSkipCount: current.currentSkipCount + (earnsSkip ? 1 : 0),
      currentFiftyFiftyCount: current.currentFiftyFiftyCount + (earnsFiftyFifty ? 1 : 0),
      showSkipReward: current.showSkipReward || earnsSkip,
      showFiftyFiftyReward: current.showFiftyFiftyReward || earnsFiftyFifty,
    });
    if (earnsSkip) this.hideRewardLater(player, { showSkipReward: false });
    if (earnsFiftyFifty) this.hideRewardLater(player, { showFiftyFiftyReward: false });
  }

  private scoreWrong(player: PlayerNumber, current: PlayerState, value: number): void {
    this.updatePlayer(player, {
      selectedAnswer: value,
      score: Math.max(0, current.score - WRONG_PENALTY),
      answeredWrong: true,
      streak: 0,
      showStreak: false,
    });
  }

  private hideRewardLater(player: PlayerNumber, change: Partial<PlayerState>): void {
    this.matchScheduler.after(REWARD_OVERLAY_MS, () => this.updatePlayer(player, change));
  }

  /** After the pause the player goes on; once the clock has run out they only stop waiting. */
  private endPause(player: PlayerNumber): void {
    const current = this.state.players[player];
    this.updatePlayer(player, {
      selectedAnswer: null,
      answeredWrong: false,
      ...(this.state.isGameOver ? {} : this.newQuestion(current)),
    });
  }

  private canUseLifeline(current: PlayerState): boolean {
    return !this.state.isGameOver && current.selectedAnswer === null;
  }

  private startGameTimer(): void {
    this.stopClock = this.matchScheduler.every(1000, () => {
      if (this.state.gameTimeLeft < 1) {
        this.stopClock();
        this.setState({ ...this.state, isGameOver: true, showResult: true });
      } else {
        this.setState({ ...this.state, gameTimeLeft: this.state.gameTimeLeft - 1 });
      }
    });
  }

  private newQuestion(current: Pick<PlayerState, 'correctCount'>) {
    const { text, answer, options } = generateTwoPlayerQuestion(current.correctCount, this.random);
    return { question: text, answer, options, visibleOptions: options };
  }

  private freshPlayer(player: PlayerNumber): PlayerState {
    return {
      score: 0,
      correctCount: 0,
      ...this.newQuestion({ correctCount: 0 }),
      selectedAnswer: null,
      answeredWrong: false,
      streak: 0,
      showStreak: false,
      usedFiftyFifty: 0,
      usedSkip: 0,
      currentFiftyFiftyCount: this.lifelines[player].fiftyFifties,
      currentSkipCount: this.lifelines[player].skips,
      showSkipReward: false,
      showFiftyFiftyReward: false,
    };
  }

  private freshMatch(round: number): TwoPlayerMatchState {
    return {
      players: { 1: this.freshPlayer(1), 2: this.freshPlayer(2) },
      gameTimeLeft: MATCH_SECONDS,
      isGameOver: false,
      showResult: false,
      round,
    };
  }

  private updatePlayer(player: PlayerNumber, change: Partial<PlayerState>): void {
    const players = {
      ...this.state.players,
      [player]: { ...this.state.players[player], ...change },
    };
    this.setState({ ...this.state, players });
  }

  private setState(next: TwoPlayerMatchState): void {
    this.state = next;
    for (const listener of this.listeners) listener();
  }
}
