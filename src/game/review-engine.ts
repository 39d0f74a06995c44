import { StateNotifier } from './change-notifier';
import type { Message } from './message';
import type { AnswerEntry } from './play-record';
import type { Random } from './random';
import { shuffled } from './random';
import { slipLine } from './slips';
import type { SlipLine } from './slips';
import { strategyLine } from './strategies';
import { hasDigit, NO_ANSWER, pressKey } from './typed-answer';
import type { AnswerKey, TypedAnswer, TypingRules } from './typed-answer';
import type { WorkedLine } from './worked-lines';
import { readProblem, speakQuestion } from './categories/registry';
import type { Spoken } from './categories/registry';
import { readValue, sameValue } from './worked-problem';
import type { WorkedProblem } from './worked-problem';

/** Where the review's own answers go; a write is started, never awaited. */
export interface ReviewRecordPort {
  add(entry: AnswerEntry): unknown;
}

export interface ReviewClock {
  /** Epoch milliseconds. */
  now(): number;
}

export interface ReviewEngineDeps {
  /** The questions missed, timed out or skipped; right answers among them are left out. */
  missed: readonly AnswerEntry[];
  random: Random;
  record: ReviewRecordPort;
  clock: ReviewClock;
}

/** "Question 2 of 5". */
export type ReviewHeading = Message<'questionOf'>;
/** "Right.", "The answer is 63.", and as spoken "Wrong. The answer is 63.". */
export type ReviewResult = Message<'right' | 'theAnswerIs' | 'wrongTheAnswerIs'>;
/** "Reviewed: 4 of 5 right.". */
export type ReviewSummary = Message<'reviewed'>;
/** One line of what the live region says once an answer is judged. */
export type ReviewLine = ReviewResult | SlipLine | WorkedLine;

/** empty: nothing to review; question: waiting for an answer; judged: the lines shown; done. */
export type ReviewPhase = 'empty' | 'question' | 'judged' | 'done';

export interface ReviewSnapshot {
  readonly phase: ReviewPhase;
  /** 0-based place of the current question. */
  readonly index: number;
  readonly total: number;
  /** "Question 2 of 5"; null when there is nothing to review. */
  readonly heading: ReviewHeading | null;
  readonly question: string;
  /** The question as its category speaks it. */
  readonly spoken: Spoken;
  /** The right answer, as the record keeps it; shown only once judged. */
  readonly answer: string;
  /** The game's options in a new order; empty when the answer is typed. */
  readonly options: readonly string[];
  readonly typed: boolean;
  /** What is typed so far, a leading "−" for a negative answer. */
  readonly input: TypedAnswer;
  readonly chosen: number | null;
  readonly right: boolean | null;
  /** "Right." or "The answer is 63.". */
  readonly result: ReviewResult | null;
  /** What the live region says: "Wrong. The answer is 63." (or "Right."), the slip, the strategy. */
  readonly announcement: readonly ReviewLine[] | null;
  readonly slip: SlipLine | null;
  readonly strategy: WorkedLine | null;
  readonly rightCount: number;
  /** "Reviewed: 4 of 5 right." once done. */
  readonly summary: ReviewSummary | null;
}

/** A typed review answer may be negative. */
const TYPING: TypingRules = { negative: true };

/**
 * A review of missed questions, untimed: one at a time in the order missed, judged, with the slip
 * and a strategy line. It writes its own answers to the record as "review" entries and touches
 * nothing else: no coins, levels, attempts or scores.
 */
export class ReviewEngine extends StateNotifier<ReviewSnapshot> {
  private readonly missed: readonly AnswerEntry[];
  private readonly random: Random;
  private readonly record: ReviewRecordPort;
  private readonly clock: ReviewClock;
  private shownAt = 0;

  constructor({ missed, random, record, clock }: ReviewEngineDeps) {
    const ordered = missed.filter((entry) => entry.outcome !== 'right').sort((a, b) => a.at - b.at);
    super(blank(ordered.length));
    this.missed = ordered;
    this.random = random;
    this.record = record;
    this.clock = clock;
    if (ordered.length > 0) this.show(0);
  }

  /** A tap on option `index` (multiple choice). */
  answer(index: number): void {
    const { phase, options, typed } = this.state;
    if (phase !== 'question' || typed || !(index in options)) return;
    this.judge(options[index], index);
  }

  typeDigit(digit: string): void {
    if (!this.typing() || !/^[0-9]$/.test(digit)) return;
    this.set({ input: pressKey(this.state.input, digit as AnswerKey, TYPING) });
  }

  /** The "−" key: turns the typed number negative, or back. */
  typeMinus(): void {
    if (!this.typing()) return;
    this.set({ input: pressKey(this.state.input, 'minus', TYPING) });
  }

  backspace(): void {
    if (!this.typing()) return;
    this.set({ input: pressKey(this.state.input, 'backspace', TYPING) });
  }

  /** Judges the typed answer; nothing happens while no digit is typed. */
  submit(): void {
    if (!this.typing() || !hasDigit(this.state.input)) return;
    this.judge(this.state.input.text, null);
  }

  /** The "Next" button: the next question, or the summary after the last. */
  next(): void {
    if (this.state.phase !== 'judged') return;
    const index = this.state.index + 1;
    if (index < this.missed.length) return this.show(index);
    const { rightCount, total } = this.state;
    this.set({ phase: 'done', summary: { id: 'reviewed', values: { right: rightCount, total } } });
  }

  private typing(): boolean {
    return this.state.phase === 'question' && this.state.typed;
  }

  private show(index: number): void {
    const entry = this.missed[index];
    this.shownAt = this.clock.now();
    this.set({
      ...blank(this.missed.length),
      phase: 'question',
      index,
      heading: { id: 'questionOf', values: { number: index + 1, total: this.missed.length } },
      question: entry.question,
      spoken: speakQuestion(entry.category, entry.question),
      answer: entry.answer,
      options: reordered(entry.options, this.random),
      typed: entry.options.length === 0,
      rightCount: this.state.rightCount,
    });
  }

  private judge(given: string, chosen: number | null): void {
    const entry = this.missed[this.state.index];
    const answer = readValue(entry.answer);
    const pick = readValue(given);
    const right =
      answer !== null && pick !== null ? sameValue(answer, pick) : given === entry.answer;
    const problem = readProblem(entry.category, entry.question);
    const slip = problem ? this.slipFor(problem, entry, right ? null : given) : null;
    const strategy = (problem && strategyLine(problem)) || null;
    const shown = { answer: entry.answer };
    const result: ReviewResult = right ? { id: 'right' } : { id: 'theAnswerIs', values: shown };
    const spoken: ReviewResult = right ? result : { id: 'wrongTheAnswerIs', values: shown };
    const now = this.clock.now();
    this.write({
      at: now,
      mode: 'review',
      category: entry.category,
      level: entry.level,
      question: entry.question,
      options: [...this.state.options],
      answer: entry.answer,
      given,
      outcome: right ? 'right' : 'wrong',
      ms: Math.max(0, Math.round(now - this.shownAt)),
      fact: entry.fact,
    });
    this.set({
      phase: 'judged',
      chosen,
      right,
      result,
      slip,
      strategy,
      announcement: [spoken, slip, strategy].filter((line) => line !== null),
      rightCount: this.state.rightCount + (right ? 1 : 0),
    });
  }

  /** The slip of the pick made in the game; if that names none, the slip of the pick made now. */
  private slipFor(problem: WorkedProblem, entry: AnswerEntry, wrongNow: string | null) {
    for (const text of [entry.outcome === 'wrong' ? entry.given : null, wrongNow]) {
      const pick = readValue(text);
      const line = pick === null ? null : slipLine(problem, pick);
      if (line) return line;
    }
    return null;
  }

  private write(entry: AnswerEntry): void {
    try {
      const pending = this.record.add(entry);
      if (pending instanceof Promise) pending.catch(() => {});
    } catch {
      // a record that cannot be written leaves the review as it is
    }
  }

  private set(patch: Partial<ReviewSnapshot>): void {
    this.setState({ ...this.state, ...patch });
  }
}

function blank(total: number): ReviewSnapshot {
  return {
    phase: total > 0 ? 'question' : 'empty',
    index: 0,
    total,
    heading: null,
    question: '',
    spoken: [],
    answer: '',
    options: [],
    typed: false,
    input: NO_ANSWER,
    chosen: null,
    right: null,
    result: null,
    announcement: null,
    slip: null,
    strategy: null,
    rightCount: 0,
    summary: null,
  };
}

/** The same options in a random order other than the one the game showed. */
function reordered(options: readonly string[], random: Random): string[] {
  const out = shuffled(options, random);
  if (out.length > 1 && out.every((option, i) => option === options[i])) {
    const j = 1 + random.nextInt(out.length - 1);
    [out[0], out[j]] = [out[j], out[0]];
  }
  return out;
}
