import { StateNotifier } from './change-notifier';
import { countDown } from './countdown';
import { shuffled } from './random';
import type { Random } from './random';
import { ScopedScheduler } from './scheduler';
import type { Scheduler } from './scheduler';
import { generateTwoPlayerQuestion } from './two-player-question';

export type PlayerNumber = 1 | 2;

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
export class TwoPlayerMatch extends StateNotifier<TwoPlayerMatchState> {
  private readonly scheduler: ScopedScheduler;
  private readonly random: Random;
  private readonly lifelines: Readonly<Record<PlayerNumber, TwoPlayerLifelines>>;
  private matchScheduler: ScopedScheduler;

  constructor(options: TwoPlayerMatchOptions) {
    const scheduler = new ScopedScheduler(options.scheduler);
    const lifelines = { 1: options.player1, 2: options.player2 };
    super(freshMatch(1, lifelines, options.random));
    this.scheduler = scheduler;
    this.matchScheduler = new ScopedScheduler(scheduler);
    this.random = options.random;
    this.lifelines = lifelines;
    this.startGameTimer();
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
    this.updatePlayer(player, {
      usedSkip: current.usedSkip + 1,
      ...questionFields(current.correctCount, this.random),
    });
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
    this.setState(freshMatch(this.state.round + 1, this.lifelines, this.random));
    this.startGameTimer();
  }

  override dispose(): void {
    this.scheduler.dispose();
    super.dispose();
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
      ...(this.state.isGameOver ? {} : questionFields(current.correctCount, this.random)),
    });
  }

  private canUseLifeline(current: PlayerState): boolean {
    return !this.state.isGameOver && current.selectedAnswer === null;
  }

  private startGameTimer(): void {
    countDown(
      this.matchScheduler,
      MATCH_SECONDS,
      (gameTimeLeft) => this.setState({ ...this.state, gameTimeLeft }),
      () => this.setState({ ...this.state, isGameOver: true, showResult: true }),
    );
  }

  private updatePlayer(player: PlayerNumber, change: Partial<PlayerState>): void {
    const players = {
      ...this.state.players,
      [player]: { ...this.state.players[player], ...change },
    };
    this.setState({ ...this.state, players });
  }
}

function questionFields(correctCount: number, random: Random) {
  const { text, answer, options } = generateTwoPlayerQuestion(correctCount, random);
  return { question: text, answer, options, visibleOptions: options };
}

function freshPlayer(lifelines: TwoPlayerLifelines, random: Random): PlayerState {
  return {
    score: 0,
    correctCount: 0,
    ...questionFields(0, random),
    selectedAnswer: null,
    answeredWrong: false,
    streak: 0,
    showStreak: false,
    usedFiftyFifty: 0,
    usedSkip: 0,
    currentFiftyFiftyCount: lifelines.fiftyFifties,
    currentSkipCount: lifelines.skips,
    showSkipReward: false,
    showFiftyFiftyReward: false,
  };
}

function freshMatch(
  round: number,
  lifelines: Readonly<Record<PlayerNumber, TwoPlayerLifelines>>,
  random: Random,
): TwoPlayerMatchState {
  return {
    players: { 1: freshPlayer(lifelines[1], random), 2: freshPlayer(lifelines[2], random) },
    gameTimeLeft: MATCH_SECONDS,
    isGameOver: false,
    showResult: false,
    round,
  };
}
