import { StateNotifier } from '../change-notifier';
import { countDown } from '../countdown';
import { ScopedScheduler } from '../scheduler';
import type { Cancel, Scheduler } from '../scheduler';
import { NO_ANSWER, markedWrong, pressKey } from '../typed-answer';
import type { AnswerKey, TypedAnswer } from '../typed-answer';
import { drillQuestions } from './drill-questions';
import type { DrillQuestion } from './drill-questions';
import { RECORD_CATEGORIES } from './drill-record';
import type { DrillRecord } from './drill-record';
import { DRILL_OPERATIONS, drillSettingsKey } from './drill-settings';
import type { DrillOperation, DrillSettings } from './drill-settings';

/** Longer than any answer (9999 × 9999 has eight digits), so typing never runs away. */
const MAX_TYPED = 8;

export type DrillPhase = 'playing' | 'paused' | 'over';

export interface OperationTally {
  readonly count: number;
  readonly totalMs: number;
}

export interface DrillSnapshot {
  readonly phase: DrillPhase;
  readonly timeLeft: number;
  readonly score: number;
  readonly question: DrillQuestion;
  /** Counts the questions shown, so a view can tell one from the next. */
  readonly round: number;
  /** The answer being typed; a wrong mark stays on it until the next key. */
  readonly typed: TypedAnswer;
  readonly tally: Readonly<Record<DrillOperation, OperationTally>>;
  /** Answers marked wrong: typed as many digits as the answer has, and not it. */
  readonly wrong: number;
  /** Each question answered right, with the time it took, in the order asked. */
  readonly answered: readonly AnsweredQuestion[];
}

export interface AnsweredQuestion {
  readonly text: string;
  readonly answer: number;
  readonly ms: number;
}

const digitsOf = (text: string) => text.replace(/\D/g, '').length;

export interface DrillEngineDeps {
  settings: DrillSettings;
  seed: number;
  scheduler: Scheduler;
  /** Milliseconds since the epoch, for the answers' times and the record. */
  now: () => number;
  record: DrillRecord;
}

const NO_TALLY = Object.fromEntries(
  DRILL_OPERATIONS.map((op) => [op, { count: 0, totalMs: 0 }]),
) as Record<DrillOperation, OperationTally>;

/**
 * One drill against the clock: questions from the settings and seed, typed answers taken the
 * moment they are right, the countdown stopped while paused, the game filed when time is up.
 */
export class DrillEngine extends StateNotifier<DrillSnapshot> {
  private readonly timers: ScopedScheduler;
  private readonly questions: Iterator<DrillQuestion, never>;
  private readonly deps: DrillEngineDeps;
  private readonly startedAt: number;
  private shownAt: number;
  private lastTickAt: number;
  private pausedAt = 0;
  private countdown: Cancel | undefined;

  constructor(deps: DrillEngineDeps) {
    const questions = drillQuestions(deps.settings, deps.seed);
    super({
      phase: 'playing',
      timeLeft: deps.settings.durationSeconds,
      score: 0,
      question: questions.next().value,
      round: 1,
      typed: NO_ANSWER,
      tally: NO_TALLY,
      wrong: 0,
      answered: [],
    });
    this.questions = questions;
    this.deps = deps;
    this.timers = new ScopedScheduler(deps.scheduler);
    this.startedAt = this.shownAt = this.lastTickAt = deps.now();
    this.runCountdown(1000);
  }

  /**
   * A digit from the pad or the keyboard; a right answer moves on at once. Once as many digits
   * as the answer's are typed and wrong, the answer is marked (and filed) wrong; the next digit
   * starts it afresh.
   */
  type(digit: string): void {
    if (this.state.phase !== 'playing' || !/^[0-9]$/.test(digit)) return;
    const from = this.state.typed.mark === 'wrong' ? NO_ANSWER : this.state.typed;
    const typed = pressKey(from, digit as AnswerKey, { maxLength: MAX_TYPED });
    if (typed === this.state.typed) return;
    const answer = String(this.state.question.answer);
    if (typed.text === answer) return this.takeRight(typed.text);
    if (digitsOf(typed.text) >= digitsOf(answer)) return this.takeWrong(typed.text);
    this.set({ typed });
  }

  backspace(): void {
    if (this.state.phase !== 'playing') return;
    this.set({ typed: pressKey(this.state.typed, 'backspace') });
  }

  /** Stops the clock (the stop question is showing); the time of the question stops too. */
  pause(): void {
    if (this.state.phase !== 'playing') return;
    this.stopCountdown();
    this.pausedAt = this.deps.now();
    this.set({ phase: 'paused' });
  }

  resume(): void {
    if (this.state.phase !== 'paused') return;
    const sinceTick = this.pausedAt - this.lastTickAt;
    const paused = this.deps.now() - this.pausedAt;
    this.shownAt += paused;
    this.lastTickAt += paused;
    this.set({ phase: 'playing' });
    // The second under way when paused goes on from where it stood.
    this.runCountdown(Math.max(0, 1000 - sinceTick));
  }

  override dispose(): void {
    this.timers.dispose();
    super.dispose();
  }

  private takeWrong(typed: string): void {
    this.file(typed, 'wrong');
    this.set({ typed: markedWrong({ text: typed, mark: null }), wrong: this.state.wrong + 1 });
  }

  /** Files an answer; answers its time, from the question showing. */
  private file(typed: string, outcome: 'right' | 'wrong'): { now: number; ms: number } {
    const { question } = this.state;
    const now = this.deps.now();
    const ms = Math.max(0, Math.round(now - this.shownAt));
    this.deps.record.answer({
      at: now,
      mode: 'drill',
      category: RECORD_CATEGORIES[question.operation],
      level: null,
      question: question.text,
      options: [],
      answer: String(question.answer),
      given: typed,
      outcome,
      ms,
      fact: question.fact,
    });
    return { now, ms };
  }

  private takeRight(typed: string): void {
    const { question, tally, score, round, answered } = this.state;
    const { now, ms } = this.file(typed, 'right');
    const before = tally[question.operation];
    this.shownAt = now;
    this.set({
      score: score + 1,
      question: this.questions.next().value,
      round: round + 1,
      typed: NO_ANSWER,
      tally: {
        ...tally,
        [question.operation]: { count: before.count + 1, totalMs: before.totalMs + ms },
      },
      answered: [...answered, { text: question.text, answer: question.answer, ms }],
    });
  }

  private runCountdown(firstMs: number): void {
    this.stopCountdown();
    this.countdown = countDown(
      this.timers,
      this.state.timeLeft,
      (left) => this.tick(left),
      undefined,
      firstMs,
    );
  }

  /** The drill ends on its last second, not a second after it. */
  private tick(timeLeft: number): void {
    this.lastTickAt = this.deps.now();
    if (timeLeft > 0) return this.set({ timeLeft });
    this.stopCountdown();
    this.set({ timeLeft: 0, phase: 'over' });
    this.deps.record.game({
      mode: 'drill',
      category: 'drill',
      level: null,
      startedAt: this.startedAt,
      endedAt: this.lastTickAt,
      score: this.state.score,
      right: this.state.score,
      wrong: this.state.wrong,
      timeouts: 0,
      skips: 0,
      settings: drillSettingsKey(this.deps.settings),
      seed: this.deps.seed,
    });
  }

  private stopCountdown(): void {
    this.countdown?.();
    this.countdown = undefined;
  }

  private set(patch: Partial<DrillSnapshot>): void {
    this.setState({ ...this.state, ...patch });
  }
}
