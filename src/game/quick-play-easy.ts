/*
 * Runs the four-tile multiple-choice game on top of the shared quick-play engine. The current
 * score picks a tier, which sets the operand ranges and the countdown length of the next problem.
 * showNextQuestion records the problem and opens it; a tap, a skip or an expired countdown closes
 * it, and a second later the engine asks again, or ends the game if no lives are left. While a
 * question is closed, the phase check turns away further taps and skips.
 */
import { START_LIVES } from './economy';
import { initialBaseState, QuickPlayEngine } from './quick-play-engine';
import type { QuickPlayBaseState, QuickPlayOptions, QuickPlayPorts } from './quick-play-engine';
import { sameNumber } from './category';
import { collectOptions } from './categories/draw';
import { shuffled } from './random';
import type { Random } from './random';
import { arithmeticFact } from './fact-key';

export interface QuickPlayEasyState extends QuickPlayBaseState {
  /** For example "7 × 3 =". */
  readonly question: string;
  readonly correctAnswer: number;
  /** The four tiles, in display order. */
  readonly answerOptions: readonly string[];
  /** The tile tapped for the current question, if any. */
  readonly selectedIndex: number | null;
  /** Right answers in a row. */
  readonly streak: number;
}

interface Tier {
  minNum: number;
  maxNum: number;
  /**
   * Limits the quotient drawn for a division and sets how far wrong tiles may lie from the answer.
   */
  maxResult: number;
}

const DIFFICULTY_LEVELS: readonly Tier[] = [
  { minNum: 1, maxNum: 10, maxResult: 20 },
  { minNum: 5, maxNum: 15, maxResult: 50 },
  { minNum: 10, maxNum: 25, maxResult: 100 },
];

const POINTS_PER_ANSWER = 10;
const PAUSE_AFTER_ANSWER_MS = 1000;
export const STREAK_SHOWN_FROM = 3;

export function tierForScore(score: number): number {
  // At 10 points an answer, five right answers (50) reach the second tier and ten (100) the third;
  // 40 is still in the first.
  return score < 50 ? 0 : score < 100 ? 1 : 2;
}

export function timeLimitForScore(score: number): number {
  return [15, 12, 10][tierForScore(score)];
}

export interface EasyProblem {
  question: string;
  answer: number;
  options: string[];
  /** The operation, as the record files quick-play questions. */
  kind: (typeof OPERATORS)[number];
  fact: string;
}

const OPERATORS = ['+', '-', '×', '÷'] as const;

/** One operation with operands from the score's tier, and its four answer tiles. */
export function generateEasyProblem(score: number, random: Random): EasyProblem {
  const { minNum: min, maxNum: max, maxResult } = DIFFICULTY_LEVELS[tierForScore(score)];
  const operand = () => min + random.nextInt(max - min + 1);
  const op = OPERATORS[random.nextInt(4)];
  let first: number;
  let second: number;
  let answer: number;
  if (op === '÷') {
    // Built from divisor × quotient, so it always divides evenly.
    const divisor = operand() || 1;
    // Divisor 4 in the first tier gives 20 / 4 - 1 = 4, so quotients run from 1 to 4. Divisor 25
    // in the last tier gives 4 - 10, below 1, so the limit becomes 1 and the quotient is minNum,
    // 10.
    const limit = Math.max(1, Math.floor(maxResult / divisor) - min);
    answer = min + random.nextInt(limit);
    first = divisor * answer;
    second = divisor;
  } else {
    first = operand();
    second = operand();
    // Drawing 3 and 8 becomes 8 - 3, so a difference is never negative.
    if (op === '-' && first < second) [first, second] = [second, first];
    answer = op === '+' ? first + second : op === '-' ? first - second : first * second;
  }
  return {
    question: `${first} ${op} ${second} =`,
    answer,
    options: generateOptions(answer, maxResult, random),
    kind: op,
    fact: arithmeticFact(first, op, second),
  };
}

/** The answer and three different wrong numbers near it (0 allowed), shuffled, as texts. */
export function generateOptions(answer: number, maxResult: number, random: Random): string[] {
  const options = collectOptions(answer, {
    candidate: () => {
      // The added 1 keeps the offset from being 0, which would repeat the answer; in the first
      // tier it runs from 1 to 4.
      const offset = random.nextInt(Math.floor(maxResult / 5)) + 1;
      const candidate = random.nextInt(2) === 0 ? answer + offset : answer - offset;
      // Answer 2 with offset 4 can give -2; such a value is replaced by a draw from 1 to
      // maxResult.
      return candidate < 0 || candidate > maxResult * 1.5
        ? random.nextInt(maxResult) + 1
        : candidate;
    },
    same: sameNumber,
    fallback: (i) => answer + i,
  });
  return shuffled(options, random).map(String);
}

export type TileLook = 'neutral' | 'right' | 'wrong';

/** After a tap the right tile turns green and a wrong tapped tile red; a time-out shows neither. */
export function tileLook(state: QuickPlayEasyState, index: number): TileLook {
  if (state.selectedIndex === null) return 'neutral';
  // Tested before the tapped index, so after a wrong tap the right tile is revealed as well.
  if (Number(state.answerOptions[index]) === state.correctAnswer) return 'right';
  return index === state.selectedIndex ? 'wrong' : 'neutral';
}

/** The multiple-choice quick-play game: four tiles, lives, skips that cost a life, a streak. */
export class QuickPlayEasyEngine extends QuickPlayEngine<QuickPlayEasyState> {
  constructor(ports: QuickPlayPorts, options: QuickPlayOptions) {
    super(ports, 'EASY', {
      ...initialBaseState(options),
      question: '',
      correctAnswer: 0,
      answerOptions: [],
      selectedIndex: null,
      streak: 0,
    });
  }

  answer(index: number): void {
    const state = this.current;
    if (state.phase !== 'open' || !(index in state.answerOptions)) return;
    // The expiry callback judges without checking the phase, so a countdown left running would
    // judge this question a second time.
    this.cancelCountdown();
    const right = Number(state.answerOptions[index]) === state.correctAnswer;
    this.tally.judge(right ? 'right' : 'wrong', state.answerOptions[index]);
    this.playAnswerSound(right);
    if (!right) this.reportMiss();
    this.update(
      right
        ? {
            phase: 'closed',
            selectedIndex: index,
            score: state.score + POINTS_PER_ANSWER,
            streak: state.streak + 1,
          }
        : { phase: 'closed', selectedIndex: index, streak: 0, lives: this.livesAfterLoss() },
    );
    // This also runs after the last life is lost: the engine then finds 0 lives and ends the game,
    // so the judged tiles stay up for a second before game over.
    this.nextQuestionAfter(PAUSE_AFTER_ANSWER_MS);
  }

  /** Closes the question as a time-out: a skip costs a life and the streak as well. */
  skip(): void {
    const state = this.current;
    if (state.phase !== 'open' || state.skips < 1) return;
    this.cancelCountdown();
    // Judged here and not through the countdown's callback, so no miss is reported for a skip.
    this.tally.judge('skip');
    this.handleTimeUp();
    // handleTimeUp does not touch skips, so the count read at the start still holds.
    this.update({ skips: state.skips - 1 });
  }

  protected showNextQuestion(): void {
    const { question, answer, options, kind, fact } = generateEasyProblem(
      this.current.score,
      this.random,
    );
    this.tally.ask({
      category: kind,
      level: null,
      question,
      options,
      answer: String(answer),
      fact,
    });
    const timeOut = () => {
      this.tally.judge('timeout');
      this.reportMiss();
      this.handleTimeUp();
    };
    this.startCountdown(timeLimitForScore(this.current.score), timeOut, {
      question,
      correctAnswer: answer,
      answerOptions: options,
      selectedIndex: null,
    });
  }

  protected restartPatch(): Partial<QuickPlayEasyState> {
    // Skips are left out, so used ones stay used, and lives return to the plain starting number
    // even when extra ones were bought. The 15 seconds match the limit for score 0.
    return { score: 0, streak: 0, lives: START_LIVES, timeLimit: 15, timeLeft: 15 };
  }

  protected playAgainPatch(): Partial<QuickPlayEasyState> {
    return this.restartPatch();
  }

  protected quitPatch(): Partial<QuickPlayEasyState> {
    return { streak: 0 };
  }

  private handleTimeUp(): void {
    // On a time-out the onMiss listener has already run and could have paused or disposed the
    // game; in that case no life is taken.
    if (this.isDisposed || this.current.phase !== 'open') return;
    this.update({ phase: 'closed', selectedIndex: null, streak: 0, lives: this.livesAfterLoss() });
    this.nextQuestionAfter(PAUSE_AFTER_ANSWER_MS);
  }
}
