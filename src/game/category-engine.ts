import type { CategoryKey, CategoryRules } from './category';
import { StateNotifier } from './change-notifier';
import { countDown } from './countdown';
import { PlayTally } from './play-record';
import type { PlayRecordPort } from './play-record';
import { shuffled } from './random';
import type { Random } from './random';
import { ScopedScheduler } from './scheduler';
import type { Cancel, Scheduler } from './scheduler';

export const QUESTION_SECONDS = 15;
export const ANSWER_PAUSE_MS = 500;
export const MISSES_THAT_END_A_RUN = 5;

/** The part of the level progress store the engine uses; writes are started, never awaited. */
export interface ProgressStore {
  init(): Promise<void>;
  getLevel(key: CategoryKey): Promise<number>;
  getAttempts(key: CategoryKey): Promise<number>;
  updateLevel(key: CategoryKey, level: number): Promise<void>;
  decrementAttempts(key: CategoryKey): Promise<void>;
  addAttempts(key: CategoryKey, amount: number): Promise<void>;
}

/** The sounds the engine asks for; callers never wait for them. */
export interface CategorySounds {
  playCorrectSound(right: boolean): unknown;
  playLevelCompleteSound(): unknown;
}

export type CategoryPhase =
  'loading' | 'ready' | 'out-of-attempts' | 'question' | 'judging' | 'time-out' | 'level-done';

/** How a tile is painted: right (green), wrong (red) or plain. */
export type OptionMark = 'right' | 'wrong' | null;

/** A question as shown: its options shuffled, the right one's place known. */
export interface ShownQuestion<Q, A> {
  readonly question: Q;
  readonly answer: A;
  readonly options: readonly A[];
  readonly answerIndex: number;
  readonly title?: string;
}

export interface CategorySnapshot<Q, A> {
  readonly phase: CategoryPhase;
  readonly level: number;
  readonly attempts: number;
  readonly rightAnswers: number;
  readonly questionsToComplete: number;
  readonly wrongStreak: number;
  readonly timeLeft: number;
  /** Counts the questions drawn, so a view can tell one question from the next. */
  readonly round: number;
  readonly question: ShownQuestion<Q, A> | null;
  /** The option the player tapped; stays null after a time-out. */
  readonly chosen: number | null;
  readonly timedOut: boolean;
  readonly marks: readonly OptionMark[];
  /** The tiles refuse taps: a tap or a time-out is being judged, or the level is done. */
  readonly locked: boolean;
}

/** A level run is under way: the question view is shown. */
export function isRunActive(phase: CategoryPhase): boolean {
  return (
    phase === 'question' || phase === 'judging' || phase === 'time-out' || phase === 'level-done'
  );
}

/** Generates a question for `level` and shuffles its options. */
export function drawQuestion<Q, A>(
  rules: CategoryRules<Q, A>,
  level: number,
  random: Random,
): ShownQuestion<Q, A> {
  const generated = rules.generate(level, random);
  const options = shuffled(generated.options, random);
  const answerIndex = options.findIndex((o) => rules.equals(o, generated.answer));
  return { ...generated, options, answerIndex };
}

export interface CategoryEngineDeps<Q, A> {
  rules: CategoryRules<Q, A>;
  scheduler: Scheduler;
  random: Random;
  progress: ProgressStore;
  sounds: CategorySounds;
  /** Told of each wrong answer and each time-out, as it is judged. */
  onMiss?: () => void;
  /** Told of each judged answer and each finished level run. */
  record?: PlayRecordPort;
}

const NO_MARKS: readonly OptionMark[] = [null, null, null, null];

/**
 * One category's level runs: loads the stored progress, draws timed questions, judges taps and
 * time-outs, keeps the attempts and the level quota. Framework-free; a view renders its snapshots.
 */
export class CategoryEngine<Q, A> extends StateNotifier<CategorySnapshot<Q, A>> {
  private readonly timers: ScopedScheduler;
  private readonly rules: CategoryRules<Q, A>;
  private readonly random: Random;
  private readonly progress: ProgressStore;
  private readonly sounds: CategorySounds;
  private readonly onMiss: (() => void) | undefined;
  private readonly tally: PlayTally;
  private countdown: Cancel | undefined;
  private loads = 0;

  constructor(deps: CategoryEngineDeps<Q, A>) {
    const { rules, scheduler, random, progress, sounds, onMiss, record } = deps;
    super({
      phase: 'loading',
      level: 1,
      attempts: 0,
      rightAnswers: 0,
      questionsToComplete: 3,
      wrongStreak: 0,
      timeLeft: QUESTION_SECONDS,
      round: 0,
      question: null,
      chosen: null,
      timedOut: false,
      marks: NO_MARKS,
      locked: true,
    });
    this.rules = rules;
    this.tally = new PlayTally(record, 'category');
    this.onMiss = onMiss;
    this.random = random;
    this.progress = progress;
    this.sounds = sounds;
    this.timers = new ScopedScheduler(scheduler);
    void this.load();
  }

  get key(): CategoryKey {
    return this.rules.key;
  }

  /** The "Start" button: begins the level from 0 right answers. */
  start(): void {
    const { phase, attempts, level } = this.state;
    if (phase !== 'ready' && phase !== 'out-of-attempts') return;
    if (attempts < 1) return this.set({ phase: 'out-of-attempts' });
    this.beginRun(level);
  }

  /** A tap on option `index`; ignored unless a question is open. */
  answer(index: number): void {
    const { phase, question } = this.state;
    if (phase !== 'question' || !question || !(index in question.options)) return;
    this.stopCountdown();
    const right = this.rules.equals(question.options[index], question.answer);
    this.tally.judge(right ? 'right' : 'wrong', this.rules.record.answer(question.options[index]));
    this.timers.afterNextFrame(() => quietly(this.sounds.playCorrectSound(right)));
    if (right) this.judgeRight(index);
    else this.judgeWrong(index, question.answerIndex);
  }

  /** The level-complete panel's next-level button: raises and stores the level. */
  nextLevel(): void {
    if (this.state.phase !== 'level-done') return;
    if (this.state.attempts < 1) return this.endRun();
    const level = this.state.level + 1;
    this.write(this.progress.updateLevel(this.rules.key, level));
    this.beginRun(level);
  }

  /**
   * The level-complete panel's review button: the level is raised and stored as by `nextLevel`,
   * but the screen rests ready, with no question or countdown running under the review.
   */
  raiseLevel(): void {
    if (this.state.phase !== 'level-done') return;
    if (this.state.attempts >= 1) {
      const level = this.state.level + 1;
      this.write(this.progress.updateLevel(this.rules.key, level));
      this.set({ level, questionsToComplete: level + 2 });
    }
    this.endRun();
  }

  /** The level-complete panel's replay button: the same level again, nothing stored. */
  restartLevel(): void {
    if (this.state.phase !== 'level-done') return;
    if (this.state.attempts < 1) return this.endRun();
    this.beginRun(this.state.level);
  }

  /** Attempts bought or earned: stored, then the progress is read again. */
  addAttempts(amount: number): void {
    if (!(amount > 0)) return;
    this.write(this.progress.addAttempts(this.rules.key, amount));
    if (isRunActive(this.state.phase)) this.set({ attempts: this.state.attempts + amount });
    else void this.load();
  }

  override dispose(): void {
    super.dispose();
    this.tally.dropGame();
    this.timers.dispose();
  }

  private async load(): Promise<void> {
    const ticket = ++this.loads;
    let level = 1;
    let attempts = 5;
    try {
      await this.progress.init();
      level = await this.progress.getLevel(this.rules.key);
      attempts = await this.progress.getAttempts(this.rules.key);
    } catch {
      // the store already falls back to its defaults; so do we
    }
    if (this.isDisposed || ticket !== this.loads || isRunActive(this.state.phase)) return;
    level = Math.max(1, Math.floor(level));
    attempts = Math.max(0, Math.floor(attempts));
    this.set({
      phase: attempts < 1 ? 'out-of-attempts' : 'ready',
      level,
      attempts,
      questionsToComplete: level + 2,
      locked: true,
    });
  }

  private beginRun(level: number): void {
    this.set({ level, rightAnswers: 0, questionsToComplete: level + 2, wrongStreak: 0 });
    this.tally.beginGame(this.rules.key, level);
    this.nextQuestion();
  }

  private nextQuestion(): void {
    this.stopCountdown();
    const question = drawQuestion(this.rules, this.state.level, this.random);
    const form = this.rules.record;
    this.tally.ask({
      category: this.rules.key,
      level: this.state.level,
      question: form.question(question.question),
      options: question.options.map(form.answer),
      answer: form.answer(question.answer),
      fact: form.fact(question.question),
    });
    this.set({
      phase: 'question',
      question,
      round: this.state.round + 1,
      timeLeft: QUESTION_SECONDS,
      chosen: null,
      timedOut: false,
      marks: NO_MARKS,
      locked: false,
    });
    this.countdown = countDown(
      this.timers,
      QUESTION_SECONDS,
      (timeLeft) => this.set({ timeLeft }),
      () => this.timeOut(),
    );
  }

  private timeOut(): void {
    this.stopCountdown();
    this.tally.judge('timeout');
    const answerIndex = this.state.question?.answerIndex ?? -1;
    // Locked like a judged tap, so a timed-out question is never answered or missed again.
    this.set({
      phase: 'time-out',
      timedOut: true,
      marks: marksFor(answerIndex, 'right'),
      locked: true,
      ...this.countMiss(),
    });
    this.timers.after(ANSWER_PAUSE_MS, () => this.afterPause());
  }

  private judgeRight(index: number): void {
    const rightAnswers = this.state.rightAnswers + 1;
    const done = rightAnswers >= this.state.questionsToComplete;
    this.set({
      phase: done ? 'level-done' : 'judging',
      rightAnswers,
      wrongStreak: 0,
      chosen: index,
      marks: marksFor(index, 'right'),
      locked: true,
    });
    // The finished level waits under the panel; only its two buttons go on.
    if (done) {
      this.tally.endGame(rightAnswers);
      this.timers.afterNextFrame(() => quietly(this.sounds.playLevelCompleteSound()));
    } else this.timers.after(ANSWER_PAUSE_MS, () => this.afterPause());
  }

  private judgeWrong(index: number, answerIndex: number): void {
    const marks = marksFor(answerIndex, 'right').map((m, i) => (i === index ? 'wrong' : m));
    this.set({ phase: 'judging', chosen: index, marks, locked: true, ...this.countMiss() });
    this.timers.after(ANSWER_PAUSE_MS, () => this.afterPause());
  }

  /** Stores the lost attempt and answers the counts to show. */
  private countMiss(): Pick<CategorySnapshot<Q, A>, 'wrongStreak' | 'attempts'> {
    this.onMiss?.();
    this.write(this.progress.decrementAttempts(this.rules.key));
    return {
      wrongStreak: this.state.wrongStreak + 1,
      attempts: Math.max(0, this.state.attempts - 1),
    };
  }

  private afterPause(): void {
    const { wrongStreak, attempts } = this.state;
    if (wrongStreak >= MISSES_THAT_END_A_RUN || attempts < 1) {
      this.tally.endGame(this.state.rightAnswers);
      this.endRun();
    } else this.nextQuestion();
  }

  private endRun(): void {
    this.stopCountdown();
    this.set({
      phase: this.state.attempts < 1 ? 'out-of-attempts' : 'ready',
      rightAnswers: 0,
      chosen: null,
      timedOut: false,
      marks: NO_MARKS,
      locked: true,
    });
  }

  private stopCountdown(): void {
    this.countdown?.();
    this.countdown = undefined;
  }

  private write(pending: Promise<void>): void {
    pending.catch(() => {
      // a failed write shows nothing: the screen goes on with its own counts
    });
  }

  private set(patch: Partial<CategorySnapshot<Q, A>>): void {
    this.setState({ ...this.state, ...patch });
  }
}

function marksFor(index: number, mark: OptionMark): OptionMark[] {
  return NO_MARKS.map((m, i) => (i === index ? mark : m));
}

function quietly(result: unknown): void {
  if (result instanceof Promise) result.catch(() => {});
}
