import { StateNotifier } from '../change-notifier';
import { countDown } from '../countdown';
import { shuffled } from '../random';
import type { Random } from '../random';
import { ScopedScheduler } from '../scheduler';
import type { Cancel, Scheduler } from '../scheduler';
import type { OptionMark } from '../category-engine';
import type { FactKey } from '../fact-key';
import type { Message } from '../message';
import { finishSession, today } from './calendar';
import type { PracticeClock, PracticeProgress } from './calendar';
import type { PracticeAnswer, PracticeItem } from './practice-facts';
import { judge } from './practice-state';
import type { AnswerChange, JudgedAnswer, PracticeState } from './practice-state';
import { DEADLINE_SECONDS, RATING_TUNING } from './rating';
import type { Outcome, RatingTuning } from './rating';
import { chooseSession, dueFacts, MAX_REVIEWS, SESSION_QUESTIONS } from './session-chooser';
import type { ReachedLevels, SessionItem } from './session-chooser';

export const RIGHT_PAUSE_MS = 500;
export const MISS_PAUSE_MS = 1500;
/** A miss comes back this many questions later. */
export const RETURN_GAP = 5;
/** The most extra questions misses near the end can add. */
export const MAX_EXTRA_QUESTIONS = 5;
export const COINS_PER_RIGHT_ANSWER = 5;

/** A question as shown: options shuffled, the right one's place known. */
export interface ShownPracticeQuestion extends PracticeItem {
  readonly options: readonly PracticeAnswer[];
  readonly answerIndex: number;
  /** A miss of this session asked again: it moves no box and does not come back. */
  readonly returning: boolean;
  readonly review: boolean;
}

export interface PracticeSummary {
  readonly right: number;
  readonly asked: number;
  /** Facts that reached the last box in this session. */
  readonly mastered: number;
  /** Reviews the next day's session will hold. */
  readonly reviewsTomorrow: number;
  /** Paid by the screen when the player leaves the end. */
  readonly coins: number;
  /** The facts missed in this session, in the order first missed. */
  readonly missed: readonly FactKey[];
}

export type PracticePhase = 'question' | 'judging' | 'done';

export interface PracticeSnapshot {
  readonly phase: PracticePhase;
  /** 1-based; the total grows when a miss near the end comes back. */
  readonly number: number;
  readonly total: number;
  readonly question: ShownPracticeQuestion | null;
  readonly timeLeft: number;
  readonly chosen: number | null;
  readonly timedOut: boolean;
  readonly marks: readonly OptionMark[];
  readonly locked: boolean;
  /** The right answer, shown under the question after a miss. */
  readonly reveal: PracticeAnswer | null;
  readonly right: number;
  readonly summary: PracticeSummary | null;
}

/** One judged answer, with what the record keeps of it. */
export interface PracticeAnswerEntry {
  readonly at: number;
  readonly question: ShownPracticeQuestion;
  readonly given: PracticeAnswer | null;
  readonly outcome: Outcome;
  readonly ms: number;
}

/**
 * Where the session's results go; writes are started, never awaited. Each is handed the rule to
 * apply (`answer`, `step`) as well as this session's result, so a store can apply it to the rows
 * as stored, where another tab may have changed them meanwhile.
 */
export interface PracticeSessionStore {
  saveAnswer(entry: PracticeAnswerEntry, change: AnswerChange, answer: JudgedAnswer): unknown;
  saveProgress(step: (stored: PracticeProgress) => PracticeProgress): unknown;
}

export interface PracticeEngineDeps {
  state: PracticeState;
  reached: ReachedLevels;
  scheduler: Scheduler;
  random: Random;
  clock: PracticeClock;
  store: PracticeSessionStore;
  sounds?: { playCorrectSound(right: boolean): unknown };
  tuning?: RatingTuning;
  size?: number;
}

interface Planned {
  readonly item: SessionItem;
  readonly returning: boolean;
}

const NO_MARKS: readonly OptionMark[] = [null, null, null, null];

/**
 * A daily practice session: chooses its questions, times each for 20 s, rates every answer and
 * moves the boxes, brings each miss back once, and ends with the figures of the end screen.
 */
export class PracticeEngine extends StateNotifier<PracticeSnapshot> {
  private readonly deps: PracticeEngineDeps;
  private readonly timers: ScopedScheduler;
  private readonly plan: Planned[];
  private readonly plannedSize: number;
  private extras = 0;
  private mastered = 0;
  private readonly missed = new Set<FactKey>();
  private shownAt = 0;
  private countdown: Cancel | undefined;

  constructor(deps: PracticeEngineDeps) {
    const items = chooseSession({
      state: deps.state,
      reached: deps.reached,
      day: today(deps.clock),
      random: deps.random,
      size: deps.size ?? SESSION_QUESTIONS,
      tuning: deps.tuning,
    });
    super({
      phase: 'question',
      number: 0,
      total: items.length,
      question: null,
      timeLeft: DEADLINE_SECONDS,
      chosen: null,
      timedOut: false,
      marks: NO_MARKS,
      locked: true,
      reveal: null,
      right: 0,
      summary: null,
    });
    this.deps = deps;
    this.timers = new ScopedScheduler(deps.scheduler);
    this.plan = items.map((item) => ({ item, returning: false }));
    this.plannedSize = items.length;
    this.ask(0);
  }

  /** A tap on option `index`; ignored unless a question is open. */
  answer(index: number): void {
    const { phase, question, locked } = this.state;
    if (phase !== 'question' || locked || !question || !(index in question.options)) return;
    const right = index === question.answerIndex;
    this.judgeAnswer(right ? 'right' : 'wrong', index);
  }

  override dispose(): void {
    super.dispose();
    this.timers.dispose();
  }

  private ask(position: number): void {
    const { item, returning } = this.plan[position];
    const options = shuffled(item.options, this.deps.random);
    const answerIndex = options.findIndex((option) => sameAnswer(option, item.answer));
    this.shownAt = this.deps.clock.now();
    this.set({
      phase: 'question',
      number: position + 1,
      total: this.plan.length,
      question: { ...item, options, answerIndex, returning },
      timeLeft: DEADLINE_SECONDS,
      chosen: null,
      timedOut: false,
      marks: NO_MARKS,
      locked: false,
      reveal: null,
    });
    // The bar runs out at 20 s exactly: the tick that reaches 0 is the time-out.
    this.countdown = countDown(
      this.timers,
      DEADLINE_SECONDS,
      (timeLeft) => (timeLeft > 0 ? this.set({ timeLeft }) : this.judgeAnswer('timeout', null)),
      () => {},
    );
  }

  private judgeAnswer(outcome: Outcome, chosen: number | null): void {
    this.countdown?.();
    this.countdown = undefined;
    const question = this.state.question!;
    const { clock, state, store, tuning } = this.deps;
    const at = clock.now();
    const ms =
      outcome === 'timeout' ? DEADLINE_SECONDS * 1000 : Math.max(0, Math.round(at - this.shownAt));
    const right = outcome === 'right';
    const judged: JudgedAnswer = {
      fact: question.fact,
      outcome,
      seconds: ms / 1000,
      day: today(clock),
      movesBox: !question.returning,
      rates: !question.returning,
    };
    const change = judge(state, judged, tuning ?? RATING_TUNING);
    if (change) {
      if (change.mastered) this.mastered++;
      quietly(
        store.saveAnswer(
          { at, question, given: chosen === null ? null : question.options[chosen], outcome, ms },
          change,
          judged,
        ),
      );
    }
    if (!right) this.missed.add(question.fact);
    if (!right && !question.returning) this.bringBack(this.state.number - 1);
    this.timers.afterNextFrame(() => quietly(this.deps.sounds?.playCorrectSound(right)));
    const marks = NO_MARKS.map((_, i) =>
      i === question.answerIndex ? 'right' : i === chosen ? 'wrong' : null,
    );
    this.set({
      phase: 'judging',
      total: this.plan.length,
      chosen,
      timedOut: outcome === 'timeout',
      marks,
      locked: true,
      reveal: right ? null : question.answer,
      right: this.state.right + (right ? 1 : 0),
    });
    this.timers.after(right ? RIGHT_PAUSE_MS : MISS_PAUSE_MS, () => this.afterPause());
  }

  /** Plans the miss at `position` again 5 questions on, in place of a new question, or at the end. */
  private bringBack(position: number): void {
    const { item } = this.plan[position];
    const at = position + RETURN_GAP;
    if (at < this.plannedSize) {
      const dropped = this.lastReplaceable(at);
      if (dropped >= 0) {
        this.plan.splice(dropped, 1);
        this.plan.splice(at, 0, { item, returning: true });
        return;
      }
    }
    if (this.extras >= MAX_EXTRA_QUESTIONS) return;
    this.extras++;
    this.plan.push({ item, returning: true });
  }

  /** The last question from `from` on that is not a return, new questions before reviews. */
  private lastReplaceable(from: number): number {
    for (const reviewToo of [false, true]) {
      for (let i = this.plan.length - 1; i >= from; i--) {
        const { item, returning } = this.plan[i];
        if (!returning && (reviewToo || !item.review)) return i;
      }
    }
    return -1;
  }

  private afterPause(): void {
    const next = this.state.number;
    if (next < this.plan.length) return this.ask(next);
    this.finish();
  }

  private finish(): void {
    const { state, store, clock } = this.deps;
    const day = today(clock);
    const step = (stored: PracticeProgress) => finishSession(stored, day);
    state.progress = step(state.progress);
    quietly(store.saveProgress(step));
    const right = this.state.right;
    this.set({
      phase: 'done',
      question: null,
      chosen: null,
      marks: NO_MARKS,
      locked: true,
      reveal: null,
      summary: {
        right,
        asked: this.plan.length,
        mastered: this.mastered,
        reviewsTomorrow: dueFacts(state.skills.values(), day + 1, MAX_REVIEWS).length,
        coins: right * COINS_PER_RIGHT_ANSWER,
        missed: [...this.missed],
      },
    });
  }

  private set(patch: Partial<PracticeSnapshot>): void {
    this.setState({ ...this.state, ...patch });
  }
}

/** "Question 7 of 20". */
export function questionCounter({ number, total }: PracticeSnapshot): Message<'questionOf'> {
  return { id: 'questionOf', values: { number, total } };
}

/** "The answer is 63." */
export function reveal(answer: PracticeAnswer): Message<'theAnswerIs'> {
  return { id: 'theAnswerIs', values: { answer: String(answer) } };
}

export type PracticeSummaryLine = Message<'practiceDone' | 'factsMastered' | 'comeBack'>;

/** The end screen's three lines: "Practice done: 18 of 20 right.", the facts mastered, tomorrow. */
export function summaryLines({
  right,
  asked,
  mastered,
  reviewsTomorrow,
}: Pick<
  PracticeSummary,
  'right' | 'asked' | 'mastered' | 'reviewsTomorrow'
>): PracticeSummaryLine[] {
  return [
    { id: 'practiceDone', values: { right, asked } },
    { id: 'factsMastered', values: { mastered } },
    { id: 'comeBack', values: { reviews: reviewsTomorrow } },
  ];
}

function sameAnswer(a: PracticeAnswer, b: PracticeAnswer): boolean {
  return typeof a === 'number' ? a === b : a.equals(b);
}

function quietly(result: unknown): void {
  if (result instanceof Promise) result.catch(() => {});
}
