/*
 * Runs the number-pad game on top of the shared quick-play engine: it generates arithmetic or
 * algebra questions and judges typed digits. Score, answer count and the stored difficulty decide
 * what showNextQuestion draws and how long its countdown lasts. Submitting, skipping and timing
 * out each tell the tally first, then change score and lives, then ask the next question at once.
 * There is no closed pause between questions, so the phase goes straight from one open question to
 * the next or to game over.
 */
import { START_LIVES } from './economy';
import { initialBaseState, QuickPlayEngine } from './quick-play-engine';
import type { QuickPlayBaseState, QuickPlayOptions, QuickPlayPorts } from './quick-play-engine';
import { drawUntil } from './categories/draw';
import type { Random } from './random';
import { arithmeticFact, textFact } from './fact-key';
import { NO_ANSWER, pressKey } from './typed-answer';
import type { AnswerKey, TypedAnswer } from './typed-answer';
import type { Message } from './message';

export enum Difficulty {
  easy = 'easy',
  medium = 'medium',
  hard = 'hard',
}

export enum QuestionCategory {
  arithmetic = 'arithmetic',
  algebra = 'algebra',
}

export interface QuickPlayNumberPadState extends QuickPlayBaseState {
  readonly question: string;
  readonly correctAnswer: number;
  /** Digits typed so far. */
  readonly userInput: TypedAnswer;
  /** The ranges the next generated question will use. */
  readonly difficulty: Difficulty;
  /** Answers submitted in this game, right or wrong. */
  readonly questionsAnswered: number;
}

/** The game's one-second messages; "incorrect" carries the right answer as a number. */
export type NumberPadMessageId = 'answerMissing' | 'correct' | 'incorrect' | 'timeUp';

export interface QuickPlayMessage {
  message: Message<NumberPadMessageId>;
  tone: 'success' | 'error';
}

export interface QuickPlayNumberPadPorts extends QuickPlayPorts {
  /** Shows a one-second message to the player. */
  showMessage(message: QuickPlayMessage): void;
}

const POINTS_PER_ANSWER = 10;
const PENALTY = 5;
/** "×" and "÷" join once this many answers have been submitted. */
const PLAIN_OPERATORS_UNTIL = 5;
/**
 * Scores move in steps of 5, so 100 is the first one at which algebra can come.
 */
const ALGEBRA_ABOVE_SCORE = 99;

export function difficultyForScore(score: number): { difficulty: Difficulty; timeLimit: number } {
  // The upper bounds are inclusive: 50 is still easy, 55 is medium, 150 is medium and 155 is hard.
  if (score <= 50) return { difficulty: Difficulty.easy, timeLimit: 15 };
  if (score <= 150) return { difficulty: Difficulty.medium, timeLimit: 12 };
  return { difficulty: Difficulty.hard, timeLimit: 10 };
}

/**
 * "big" bounds the numbers in sums and differences. "small" bounds the divisor, and small + 5
 * bounds factors and quotients.
 */
const ARITHMETIC_RANGES: Record<Difficulty, { small: number; big: number }> = {
  easy: { small: 5, big: 20 },
  medium: { small: 10, big: 100 },
  hard: { small: 15, big: 500 },
};

/**
 * The form without a coefficient uses a and b, the other one b and c. These are upper limits for
 * the draws, before any swap.
 */
const ALGEBRA_RANGES: Record<Difficulty, { a: number; b: number; c: number; coefficient: number }> =
  {
    easy: { a: 10, b: 20, c: 30, coefficient: 5 },
    medium: { a: 20, b: 50, c: 100, coefficient: 10 },
    hard: { a: 50, b: 100, c: 200, coefficient: 20 },
  };

export interface NumberPadQuestion {
  question: string;
  answer: number;
  /** The operation or "algebra", as the record files quick-play questions. */
  kind: '+' | '-' | '×' | '÷' | 'algebra';
  fact: string;
}

export function generateArithmeticQuestion(
  difficulty: Difficulty,
  questionsAnswered: number,
  random: Random,
): NumberPadQuestion {
  const { small: s, big: b } = ARITHMETIC_RANGES[difficulty];
  const m = s + 5;
  // The comparison is strict: with 5 answers submitted only "+" and "-" can come, with 6 all four
  // can.
  const operators = questionsAnswered > PLAIN_OPERATORS_UNTIL ? ['+', '-', '×', '÷'] : ['+', '-'];
  const op = operators[random.nextInt(operators.length)] as '+' | '-' | '×' | '÷';
  const draw = (n: number) => random.nextInt(n) + 1;
  let first: number;
  let second: number;
  let answer: number;
  if (op === '+') {
    first = draw(b);
    second = draw(b);
    answer = first + second;
  } else if (op === '-') {
    first = draw(b);
    // Drawn from 1 to first, so the difference is never negative but can be 0, as in 20 - 20.
    second = draw(first);
    answer = first - second;
  } else if (op === '×') {
    first = draw(m);
    second = draw(m);
    answer = first * second;
  } else {
    // The dividend is the product of divisor and quotient, so the division leaves no remainder: 5
    // and 10 give 50 ÷ 5.
    second = draw(s);
    answer = draw(m);
    first = second * answer;
  }
  const fact = arithmeticFact(first, op, second);
  return { question: `${first} ${op} ${second} =`, answer, kind: op, fact };
}

/**
 * "x + A = B" or "kx + B = C". The pad has no minus key, so the two right-hand numbers are
 * ordered to keep the solution at 0 or above.
 */
export function generateAlgebraQuestion(difficulty: Difficulty, random: Random): NumberPadQuestion {
  const range = ALGEBRA_RANGES[difficulty];
  const form = random.nextInt(2);
  let a = random.nextInt(range.a) + 1;
  let b = random.nextInt(range.b) + 1;
  let c = random.nextInt(range.c) + 1;
  if (form === 0) {
    // Drawing a = 12 and b = 5 becomes "x + 5 = 12" with solution 7, not -7.
    if (b < a) [a, b] = [b, a];
    return algebraQuestion(`Solve for x: x + ${a} = ${b}`, b - a);
  }
  // Drawing b = 20 and c = 8 becomes b = 8 and c = 20, so n is 12 and cannot be negative.
  if (c < b) [b, c] = [c, b];
  const n = c - b;
  // Only a k that divides n is accepted, which keeps the solution whole. With n = 12, a 5 is
  // refused and a 4 gives "4x + 8 = 20" with solution 3. The fallback 1 divides any n, and n = 0
  // accepts any k.
  const k = drawUntil(
    () => random.nextInt(range.coefficient) + 1,
    (v) => n % v === 0,
    () => 1,
  );
  return algebraQuestion(`Solve for x: ${k}x + ${b} = ${c}`, n / k);
}

function algebraQuestion(question: string, answer: number): NumberPadQuestion {
  return { question, answer, kind: 'algebra', fact: textFact('algebra', question) };
}

/** The number-pad quick-play game: typed answers, arithmetic then algebra, points lost on misses. */
export class QuickPlayNumberPadEngine extends QuickPlayEngine<QuickPlayNumberPadState> {
  private readonly showMessage: (message: QuickPlayMessage) => void;

  constructor(ports: QuickPlayNumberPadPorts, options: QuickPlayOptions) {
    super(ports, 'DIFFICULT', {
      ...initialBaseState(options),
      question: '',
      correctAnswer: 0,
      userInput: NO_ANSWER,
      difficulty: Difficulty.easy,
      questionsAnswered: 0,
    });
    // The engine keeps its ports private, so this class holds its own way to the message port.
    // Nothing is shown once the game is disposed, even if that happens in the middle of a submit.
    this.showMessage = (message) => {
      if (!this.isDisposed) ports.showMessage(message);
    };
  }

  typeDigit(digit: string): void {
    // Accepts exactly one character from 0 to 9, which is what makes the cast to AnswerKey below
    // valid.
    if (this.current.phase !== 'open' || !/^[0-9]$/.test(digit)) return;
    this.update({ userInput: pressKey(this.current.userInput, digit as AnswerKey) });
  }

  backspace(): void {
    if (this.current.phase !== 'open') return;
    this.update({ userInput: pressKey(this.current.userInput, 'backspace') });
  }

  submit(): void {
    const state = this.current;
    if (state.phase !== 'open') return;
    const typed = state.userInput.text;
    // Number('') is 0, so without this check an empty input would count as right whenever the
    // answer is 0. The countdown keeps running.
    if (typed === '') {
      this.showMessage({ message: { id: 'answerMissing' }, tone: 'error' });
      return;
    }
    const right = Math.abs(Number(typed) - state.correctAnswer) < 0.01;
    // The tally has to hear the verdict before startNewQuestionFlow gives it the next question.
    this.tally.judge(right ? 'right' : 'wrong', typed);
    this.playAnswerSound(right);
    if (right) {
      this.update({
        questionsAnswered: state.questionsAnswered + 1,
        score: state.score + POINTS_PER_ANSWER,
      });
      this.showMessage({ message: { id: 'correct' }, tone: 'success' });
    } else {
      // Called while the state still holds the missed question, so a listener can read it.
      this.reportMiss();
      this.update({
        questionsAnswered: state.questionsAnswered + 1,
        score: lessPenalty(state.score),
        lives: this.livesAfterLoss(),
      });
      this.showMessage({
        message: { id: 'incorrect', values: { answer: state.correctAnswer } },
        tone: 'error',
      });
    }
    // Stops the old countdown as well, and ends the game instead if the last life has just gone.
    this.startNewQuestionFlow();
  }

  /** Costs a skip and 5 points, no life; it is not an answer. */
  skip(): void {
    const state = this.current;
    if (state.phase !== 'open' || state.skips < 1) return;
    this.tally.judge('skip');
    // questionsAnswered stays as it is, so skipping does not bring "×" and "÷" any closer.
    this.update({ skips: state.skips - 1, score: lessPenalty(state.score) });
    this.startNewQuestionFlow();
  }

  // The question uses the difficulty derived when the previous one opened; only then is it
  // re-derived, so the ranges lag one question behind the score while the countdown does not.
  protected showNextQuestion(): void {
    // Read before startCountdown stores the new difficulty. When the score goes from 50 to 60,
    // this question still uses the easy ranges but gets 12 seconds.
    const { score, difficulty, questionsAnswered } = this.current;
    const categories =
      score > ALGEBRA_ABOVE_SCORE
        ? [QuestionCategory.arithmetic, QuestionCategory.algebra]
        : [QuestionCategory.arithmetic];
    const category = categories[this.random.nextInt(categories.length)];
    const { question, answer, kind, fact } =
      category === QuestionCategory.algebra
        ? generateAlgebraQuestion(difficulty, this.random)
        : generateArithmeticQuestion(difficulty, questionsAnswered, this.random);
    const next = difficultyForScore(score);
    // Going through Number drops the padding of toFixed: 7 becomes "7.00" and then "7".
    const shown = String(Number(answer.toFixed(2)));
    this.tally.ask({ category: kind, level: null, question, options: [], answer: shown, fact });
    this.startCountdown(next.timeLimit, () => this.handleTimeUp(), {
      question,
      correctAnswer: Number(answer.toFixed(2)),
      userInput: NO_ANSWER,
      difficulty: next.difficulty,
    });
  }

  protected pausedPatch(): Partial<QuickPlayNumberPadState> {
    // Resuming draws a new question with a full countdown, so the pause already shows the full
    // time.
    return { timeLeft: this.current.timeLimit };
  }

  protected restartPatch(): Partial<QuickPlayNumberPadState> {
    // The answer count, difficulty and skips carry over, so "×" and "÷" stay available after a
    // restart once they have joined.
    return { score: 0, lives: START_LIVES };
  }

  protected playAgainPatch(): Partial<QuickPlayNumberPadState> {
    // Unlike a restart, this also clears the answer count and difficulty, so the new game begins
    // with easy sums and differences. Skips are not refilled.
    return {
      score: 0,
      lives: START_LIVES,
      questionsAnswered: 0,
      userInput: NO_ANSWER,
      question: '',
      correctAnswer: 0,
      difficulty: Difficulty.easy,
      timeLimit: 15,
      timeLeft: 15,
    };
  }

  private handleTimeUp(): void {
    // A time-out counts only against an open question, so a paused or finished game loses nothing.
    if (this.isDisposed || this.current.phase !== 'open') return;
    this.tally.judge('timeout');
    // As in submit, the miss is reported before the question is replaced.
    this.reportMiss();
    this.showMessage({ message: { id: 'timeUp' }, tone: 'error' });
    this.update({ score: lessPenalty(this.current.score), lives: this.livesAfterLoss() });
    this.startNewQuestionFlow();
  }
}

function lessPenalty(score: number): number {
  // 15 becomes 10, and 0 stays 0 instead of falling to -5.
  return Math.max(0, score - PENALTY);
}
