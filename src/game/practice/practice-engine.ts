import { StateNotifier } from '../change-notifier';
import { countDown } from '../countdown';
import { shuffled } from '../random';
import type { Random } from '../random';
import { ScopedScheduler } from '../scheduler';
import type { Cancel, Scheduler } from '../scheduler';
import type { OptionMark } from '../category-engine';
import type { FactKey } from '../fact-key';
import { settleSession, today } from './calendar';
import type { PracticeClock, PracticeProgress, SettledSession } from './calendar';
import type { PracticeAnswer, PracticeItem } from './practice-facts';
import { judge, needsTeaching, skillOf } from './practice-state';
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

/** A question as shown: options shuffled, the right one's place known. */
export interface ShownPracticeQuestion extends PracticeItem {
  readonly options: readonly PracticeAnswer[];
  readonly answerIndex: number;
  /** A miss of this session asked again: it moves no box and does not come back. */
  readonly returning: boolean;
  readonly review: boolean;
  /** Shown worked out first (`teachingLine`); a miss of it does not come back this session. */
  readonly teach: boolean;
  /** Pinned from the fact map (see `JudgedAnswer.pinned`). */
  readonly pinned?: boolean;
}

export interface PracticeSummary {
  readonly right: number;
  readonly asked: number;
  /** Facts retired from the boxes in this session (right in the last box). */
  readonly mastered: number;
  /** Reviews the next day's session will hold. */
  readonly reviewsTomorrow: number;
  /** What the session paid, decided as it finished; null until the progress row is written. */
  readonly payment: Pick<SettledSession, 'paid' | 'coins'> | null;
  /** The facts missed in this session, in the order first missed. */
  readonly missed: readonly FactKey[];
}

/** `teaching`: a fact missed in session after session, shown worked out before it is asked. */
export type PracticePhase = 'teaching' | 'question' | 'judging' | 'done';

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
  /** The session that asked it. */
  readonly session: string;
}

/**
 * Where the session's results go; answers are written, never awaited. Each write is handed the
 * rule to apply (`answer`, `settle`) as well as this session's result, so a store can apply it to
 * the rows as stored, where another tab may have changed them meanwhile.
 */
export interface PracticeSessionStore {
  saveAnswer(entry: PracticeAnswerEntry, change: AnswerChange, answer: JudgedAnswer): unknown;
  /**
   * Runs `settle` on the progress row as stored and writes what it returns, in one transaction
   * (the streak step and the day's payment are decided together, once, whatever other tabs do).
   */
  finishSession(
    settle: (stored: PracticeProgress) => SettledSession,
  ): SettledSession | Promise<SettledSession>;
}

export interface PracticeEngineDeps {
  state: PracticeState;
  reached: ReachedLevels;
  scheduler: Scheduler;
  random: Random;
  clock: PracticeClock;
  store: PracticeSessionStore;
  sounds?: { playCorrectSound(right: boolean): unknown };
  /** Where the day's coins go once the finished session is stored, even if the screen has gone. */
  wallet?: { addCoins(coins: number): unknown };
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
  private readonly session: string;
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
    this.session = `${deps.clock.now().toString(36)}-${deps.random.nextInt(2 ** 30).toString(36)}`;
    this.timers = new ScopedScheduler(deps.scheduler);
    this.plan = items.map((item) => ({ item, returning: false }));
    this.plannedSize = items.length;
    this.ask(0);
  }

  /** After a fact was taught: ask it. */
  proceed(): void {
    if (this.state.phase === 'teaching') this.askNow();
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
    const { state } = this.deps;
    // Decided as it is asked, from the state `judge` will rate the answer on.
    const teach = !returning && !item.pinned && needsTeaching(state, skillOf(state, item.fact));
    this.set({
      phase: teach ? 'teaching' : 'question',
      number: position + 1,
      total: this.plan.length,
      question: { ...item, options, answerIndex, returning, teach },
      timeLeft: DEADLINE_SECONDS,
      chosen: null,
      timedOut: false,
      marks: NO_MARKS,
      locked: teach,
      reveal: null,
    });
    if (!teach) this.askNow();
  }

  /** Opens the question on screen and starts its 20 s. */
  private askNow(): void {
    this.shownAt = this.deps.clock.now();
    if (this.state.phase === 'teaching') this.set({ phase: 'question', locked: false });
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
      returning: question.returning,
      pinned: question.pinned && !question.returning,
    };
    const change = judge(state, judged, tuning ?? RATING_TUNING);
    if (change) {
      if (change.mastered) this.mastered++;
      quietly(
        store.saveAnswer(
          {
            at,
            question,
            given: chosen === null ? null : question.options[chosen],
            outcome,
            ms,
            session: this.session,
          },
          change,
          judged,
        ),
      );
    }
    if (!right) this.missed.add(question.fact);
    // A fact taught first counts once: shown worked out, then asked, it does not come back.
    if (!right && !question.returning && !question.teach) this.bringBack(this.state.number - 1);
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

  /**
   * Plans the miss at `position` again 5 questions on, in place of a new question (one that no
   * operation's share needs first), or of a review when only reviews are left; a miss of the
   * last five comes back at the end (at most 5 extra).
   */
  private bringBack(position: number): void {
    const { item } = this.plan[position];
    const at = position + RETURN_GAP;
    const replace = (wanted: (planned: SessionItem) => boolean) => {
      const dropped = at < this.plannedSize ? this.lastReplaceable(at, wanted) : -1;
      if (dropped < 0) return false;
      this.plan.splice(dropped, 1);
      this.plan.splice(at, 0, { item, returning: true });
      return true;
    };
    if (replace((planned) => !planned.review && !planned.fed)) return;
    if (replace((planned) => !planned.review) || replace(() => true)) return;
    if (this.extras >= MAX_EXTRA_QUESTIONS) return;
    this.extras++;
    this.plan.push({ item, returning: true });
  }

  /** The last question from `from` on that is not a return and is of the kind wanted. */
  private lastReplaceable(from: number, wanted: (planned: SessionItem) => boolean): number {
    for (let i = this.plan.length - 1; i >= from; i--) {
      const { item, returning } = this.plan[i];
      if (!returning && wanted(item)) return i;
    }
    return -1;
  }

  private afterPause(): void {
    const next = this.state.number;
    if (next < this.plan.length) return this.ask(next);
    this.finish();
  }

  private finish(): void {
    const { state, store, clock, wallet } = this.deps;
    const day = today(clock);
    const right = this.state.right;
    const settle = (stored: PracticeProgress) => settleSession(stored, day, right);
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
        payment: null,
        missed: [...this.missed],
      },
    });
    const settled = ({ progress, paid, coins }: SettledSession) => {
      state.progress = { ...progress, correction: state.progress.correction };
      if (coins > 0) quietly(wallet?.addCoins(coins));
      const { summary } = this.state;
      if (summary) this.set({ summary: { ...summary, payment: { paid, coins } } });
    };
    // Where the row cannot be stored, the session is settled on the state in hand.
    const unstored = () => settled(settle(state.progress));
    try {
      const result = store.finishSession(settle);
      if (result instanceof Promise) result.then(settled, unstored);
      else settled(result);
    } catch {
      unstored();
    }
  }

  private set(patch: Partial<PracticeSnapshot>): void {
    this.setState({ ...this.state, ...patch });
  }
}

function sameAnswer(a: PracticeAnswer, b: PracticeAnswer): boolean {
  return typeof a === 'number' ? a === b : a.equals(b);
}

function quietly(result: unknown): void {
  if (result instanceof Promise) result.catch(() => {});
}
