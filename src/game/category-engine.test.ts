/*
 * Drives the category engine through runs on a fake clock and checks the snapshots, store writes,
 * sounds, misses and records that result. `openCategory` wires an engine to an in-memory store and
 * recording fakes, lets loading finish, and hands back helpers that tap the right or a wrong tile.
 * Time moves only through `wait`, so each test lays out its own timeline: 16 seconds for a
 * question, then 500 ms before the next one. The helpers act on the question showing at that
 * moment, so the order of taps and waits matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingPort } from '../test/quick-play-fakes';
import { timerScheduler } from '../test/timer-scheduler';
import type { CategoryKey, CategoryRules } from './category';
import { sameNumber, textRecord } from './category';
import { CategoryEngine, isRunActive } from './category-engine';
import type { ProgressStore } from './category-engine';
import { additionRules } from './categories/basic-categories';
import type { ArithmeticQuestion } from './categories/arithmetic';
import { seededRandom } from './random';

/** The progress store in memory, one category, recording each write. */
class MemoryProgress implements ProgressStore {
  /**
   * Each entry names the category and the change, so one comparison checks the key, the amount,
   * the order and that nothing else was written.
   */
  writes: string[] = [];
  constructor(
    public level = 1,
    public attempts = 5,
  ) {}
  async init() {}
  async getLevel(_key: CategoryKey) {
    return this.level;
  }
  async getAttempts(_key: CategoryKey) {
    return this.attempts;
  }
  async updateLevel(key: CategoryKey, level: number) {
    this.writes.push(`${key} level ${level}`);
    this.level = level;
  }
  async decrementAttempts(key: CategoryKey) {
    this.writes.push(`${key} attempts -1`);
    // Stops at 0, so the stored count never goes negative through this call.
    this.attempts = Math.max(0, this.attempts - 1);
  }
  async addAttempts(key: CategoryKey, amount: number) {
    this.writes.push(`${key} attempts +${amount}`);
    this.attempts += amount;
  }
}

/**
 * The rules default to addition, and the double cast is needed because Q and A are still open at
 * that point. A test that passes its own rules has both types inferred.
 */
async function openCategory<Q, A>(
  { level = 1, attempts = 5 } = {},
  rules: CategoryRules<Q, A> = additionRules as unknown as CategoryRules<Q, A>,
) {
  const progress = new MemoryProgress(level, attempts);
  const sounds: string[] = [];
  const misses: number[] = [];
  const record = recordingPort();
  const engine = new CategoryEngine({
    record,
    rules,
    scheduler: timerScheduler,
    random: seededRandom(7),
    progress,
    sounds: {
      playCorrectSound: (right) => sounds.push(right ? 'success' : 'failed'),
      playLevelCompleteSound: () => sounds.push('level-complete'),
    },
    // The callback reads `engine` only when a miss occurs, after the constant is assigned. It
    // keeps the round showing at that moment, so a test can tie a miss to its question.
    onMiss: (): void => void misses.push(engine.getSnapshot().round),
  });
  // The store answers through promises; without this turn a test would read the state before the
  // stored level and attempts arrive.
  await wait(0);
  const state = () => engine.getSnapshot();
  // Looked up anew at each call, because the right tile's place belongs to the current question.
  const answerIndex = () => state().question!.answerIndex;
  return {
    engine,
    progress,
    sounds,
    misses,
    record,
    state,
    answerRight: () => engine.answer(answerIndex()),
    // The tile after the right one is wrong, and the remainder wraps index 3 round to 0.
    answerWrong: () => engine.answer((answerIndex() + 1) % 4),
  };
}

/**
 * The async form also lets promise callbacks run, so `wait(0)` settles pending store calls without
 * moving the clock.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

// The fake timers replace `Date` as well, which the timing checks of the record rely on.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CategoryEngine', () => {
  it('opens a fresh category ready at level 1 with 5 attempts, then asks 3 questions of 16 s', async () => {
    const { engine, state } = await openCategory();
    expect(state()).toMatchObject({ phase: 'ready', level: 1, attempts: 5 });

    engine.start();
    expect(state()).toMatchObject({
      phase: 'question',
      timeLeft: 15,
      questionsToComplete: 3,
      rightAnswers: 0,
      locked: false,
    });
    // The countdown starts at 15 and shows 0 for a full second, so the question ends after 16 s,
    // not 15.
    await wait(15_000);
    expect(state()).toMatchObject({ phase: 'question', timeLeft: 0 });
    await wait(1000);
    expect(state().phase).toBe('time-out');
  });

  // A stored 0 plays as level 1, while a high level is kept as it is. The questions to complete
  // are the level plus 2, with no upper limit: 100,002 in the second row.
  it.each([
    ['a level below 1', 0, 1],
    ['a very high level', 100_000, 100_000],
  ])('plays %s', async (_name, stored, shown) => {
    const { engine, state } = await openCategory({ level: stored });
    engine.start();
    expect(state()).toMatchObject({ level: shown, questionsToComplete: shown + 2 });
    expect(new Set(state().question!.options).size).toBe(4);
  });

  it('opens straight in the out-of-attempts view with no attempts stored', async () => {
    const { engine, state } = await openCategory({ attempts: 0 });
    expect(state().phase).toBe('out-of-attempts');
    // Pressing start without attempts leaves the view unchanged.
    engine.start();
    expect(state().phase).toBe('out-of-attempts');
  });

  it('tells of each miss, a wrong tap or a time-out, as it is judged; never of a right one', async () => {
    // Level 3 needs five right answers, so the run is still open after the first.
    const { engine, state, misses, answerRight, answerWrong } = await openCategory({ level: 3 });
    engine.start();
    answerRight();
    await wait(500);
    expect(misses).toEqual([]);
    answerWrong();
    expect(misses).toEqual([state().round]);
    // These 500 ms bring up the next question and the 16 s after them use it up, so the two misses
    // fall on neighbouring rounds.
    await wait(500);
    await wait(16_000);
    expect(state().phase).toBe('time-out');
    expect(misses).toEqual([state().round - 1, state().round]);
    engine.answer(0); // a tap on the timed-out question is no second miss
    expect(misses).toHaveLength(2);
  });

  describe('a time-out', () => {
    // Options that include −1, so a value used as a time-out marker would show up as red.
    const negativeOptions: CategoryRules<string, number> = {
      key: 'Mixed',
      generate: () => ({ question: 'q', answer: 2, options: [-1, 0, 1, 2] }),
      equals: sameNumber,
      record: textRecord('mixed'),
    };

    it('costs an attempt, paints only the right tile, plays nothing and locks the tiles', async () => {
      const { engine, state, progress, sounds } = await openCategory({}, negativeOptions);
      engine.start();
      const first = state().round;
      await wait(16_000);

      const { question, marks } = state();
      expect(state()).toMatchObject({ phase: 'time-out', attempts: 4, chosen: null, locked: true });
      expect(marks).toEqual(
        [0, 1, 2, 3].map((i) => (i === question!.answerIndex ? 'right' : null)),
      );
      expect(progress.writes).toEqual(['Mixed attempts -1']);

      // Both taps come after the question has closed, one on the -1 option and one on the right
      // tile; neither may touch the attempts or the streak.
      engine.answer(question!.options.indexOf(-1));
      engine.answer(question!.answerIndex);
      // Waiting 499 ms and then 1 ms pins the pause before the next question to exactly 500 ms.
      await wait(499);
      expect(state()).toMatchObject({ phase: 'time-out', attempts: 4, wrongStreak: 1 });

      await wait(1);
      expect(state()).toMatchObject({ phase: 'question', round: first + 1, timeLeft: 15 });
      expect(state().marks).toEqual([null, null, null, null]);
      expect(sounds).toEqual([]);
      expect(progress.attempts).toBe(4);
    });
  });

  describe('misses', () => {
    // Five misses cost five attempts: 8 leave 3 and the run rests in ready, while 5 leave none.
    it.each([
      { attempts: 8, phase: 'ready', left: 3 },
      { attempts: 5, phase: 'out-of-attempts', left: 0 },
    ])('five in a row from $attempts attempts end the run in $phase', async (c) => {
      const { engine, state, progress, sounds, answerWrong } = await openCategory(c);
      engine.start();
      for (let miss = 1; miss <= 5; miss++) {
        answerWrong();
        // Read before the wait, since the marks are cleared once the next question appears.
        const { marks, chosen, question } = state();
        expect(marks[chosen!]).toBe('wrong');
        expect(marks[question!.answerIndex]).toBe('right');
        await wait(500);
      }
      expect(state()).toMatchObject({ phase: c.phase, attempts: c.left, locked: true });
      expect(isRunActive(state().phase)).toBe(false);
      expect(progress.attempts).toBe(c.left);
      expect(sounds).toEqual(Array(5).fill('failed'));
    });

    it('are counted afresh after a right answer', async () => {
      const { engine, state, answerRight, answerWrong } = await openCategory({
        level: 3,
        attempts: 9,
      });
      engine.start();
      // Four misses take 9 attempts down to 5, but the right answer breaks the row, so the streak
      // ends at 1 and the run goes on.
      for (const tap of [answerWrong, answerWrong, answerWrong, answerRight, answerWrong]) {
        tap();
        await wait(500);
      }
      expect(state()).toMatchObject({ phase: 'question', wrongStreak: 1, attempts: 5 });
    });

    it('ignore a second tap while the first is judged', async () => {
      const { engine, state, progress, answerWrong } = await openCategory();
      engine.start();
      answerWrong();
      // No time passes between the taps, so this one and the next meet a locked question. The
      // single write shows that only the first cost an attempt.
      answerWrong();
      engine.answer(state().question!.answerIndex);
      expect(state()).toMatchObject({ attempts: 4, wrongStreak: 1, rightAnswers: 0 });
      expect(progress.writes).toHaveLength(1);
    });
  });

  describe('the level-complete path', () => {
    async function finishLevel() {
      const category = await openCategory();
      category.engine.start();
      // Level 1 is complete after 1 + 2 = 3 right answers; each wait carries the run past the
      // pause that follows a judged answer.
      for (let i = 0; i < 3; i++) {
        category.answerRight();
        await wait(500);
      }
      return category;
    }

    it('holds the question under the panel and plays both sounds', async () => {
      const { state, sounds } = await finishLevel();
      const round = state().round;
      // 20 s outlast a question's 16 s, so a countdown still running under the panel would show up
      // as a time-out.
      await wait(20_000);
      expect(state()).toMatchObject({ phase: 'level-done', level: 1, rightAnswers: 3, round });
      expect(state().locked).toBe(true);
      expect(sounds).toEqual(['success', 'success', 'success', 'level-complete']);
    });

    it('goes to the next level and stores it, once however often next is pressed', async () => {
      const { engine, state, progress } = await finishLevel();
      engine.nextLevel();
      // By now a question of level 2 is showing, so the second press must neither raise the level
      // to 3 nor add a write.
      engine.nextLevel();
      expect(state()).toMatchObject({ phase: 'question', level: 2, questionsToComplete: 4 });
      expect(state().rightAnswers).toBe(0);
      await wait(0);
      expect(progress.writes).toEqual(['Addition level 2']);
    });

    it('raises and stores the level for a review, resting ready with no countdown', async () => {
      const { engine, state, progress } = await finishLevel();
      engine.raiseLevel();
      engine.raiseLevel();
      expect(state()).toMatchObject({ phase: 'ready', level: 2, questionsToComplete: 4 });
      const round = state().round;
      // Longer than a question lasts: the unchanged round and attempts show that no countdown runs
      // behind the ready view.
      await wait(20_000);
      expect(state()).toMatchObject({ phase: 'ready', round, attempts: 5 });
      expect(progress.writes).toEqual(['Addition level 2']);
      // Start plays the raised level and counts right answers from 0 again.
      engine.start();
      expect(state()).toMatchObject({ phase: 'question', level: 2, rightAnswers: 0 });
    });

    it('replays the same level and stores nothing', async () => {
      const { engine, state, progress } = await finishLevel();
      engine.restartLevel();
      expect(state()).toMatchObject({ phase: 'question', level: 1, rightAnswers: 0, timeLeft: 15 });
      await wait(0);
      // The level has not changed, so even after the store has had its turn there is nothing
      // written.
      expect(progress.writes).toEqual([]);
    });
  });

  it.each([
    ['bought', 2],
    ['earned', 3],
  ])('stores attempts %s and shows the ready view', async (_how, amount) => {
    const { engine, state, progress } = await openCategory({ attempts: 0 });
    // Adding attempts leaves the out-of-attempts view but starts no question; that still takes a
    // press of start.
    engine.addAttempts(amount);
    await wait(0);
    expect(state()).toMatchObject({ phase: 'ready', attempts: amount });
    expect(progress.writes).toEqual([`Addition attempts +${amount}`]);
    engine.start();
    expect(state().phase).toBe('question');
  });

  it('does nothing once disposed', async () => {
    const { engine, state, sounds, progress, answerWrong } = await openCategory();
    engine.start();
    answerWrong();
    const last = state();
    engine.dispose();
    await wait(60_000);
    // `toBe` compares identity, so not even an equal but new snapshot may appear after disposal.
    expect(state()).toBe(last);
    // The tap's attempt is written at once but its sound comes later, so disposing in between
    // leaves one write and silence.
    expect(sounds).toEqual([]);
    expect(progress.writes).toHaveLength(1);
  });

  describe('the record', () => {
    it('keeps each judged answer, timed from its question, and the finished level as one game', async () => {
      const { engine, state, record, answerRight, answerWrong } = await openCategory<
        ArithmeticQuestion,
        number
      >();
      // The fake clock stands still between this line and the start, so this is also the start
      // time the record should hold.
      const startedAt = Date.now();
      engine.start();
      const first = state().question!;
      await wait(2_000);
      answerRight();
      await wait(500);
      const second = state().question!;
      answerWrong();
      // Three stretches: 500 ms to reach the third question, 16 s until it times out, and 500 ms
      // until the fourth opens.
      await wait(500 + 16_000 + 500);
      answerRight();
      await wait(500);
      answerRight();

      const { question, answer, options } = first;
      // Options and answers are recorded as text, so the question's numbers are turned into
      // strings before comparing.
      expect(record.answers[0]).toEqual({
        at: startedAt + 2_000,
        mode: 'category',
        category: 'Addition',
        level: 1,
        question: `${question.left} + ${question.right}`,
        options: options.map(String),
        answer: String(answer),
        given: String(answer),
        outcome: 'right',
        ms: 2_000,
        fact: additionRules.record.fact(question),
      });
      // A right answer gives the answer itself; a wrong one the tile tapped; a time-out nothing.
      const given = (a: (typeof record.answers)[number]) =>
        a.given === a.answer ? 'answer' : a.given;
      // The zeros belong to answers tapped the moment their question opened; the time-out counts
      // its full 16 s.
      expect(record.answers.map((a) => [a.outcome, given(a), a.ms])).toEqual([
        ['right', 'answer', 2_000],
        ['wrong', String(second.options[(second.answerIndex + 1) % 4]), 0],
        ['timeout', null, 16_000],
        ['right', 'answer', 0],
        ['right', 'answer', 0],
      ]);
      // No wait follows the last tap: the third right answer ends the level and files the game at
      // once, so `endedAt` is the present fake time.
      expect(state().phase).toBe('level-done');
      expect(record.games).toEqual([
        {
          mode: 'category',
          category: 'Addition',
          level: 1,
          startedAt,
          endedAt: Date.now(),
          score: 3,
          right: 3,
          wrong: 1,
          timeouts: 1,
          skips: 0,
        },
      ]);
    });

    it('files a run ended by misses as a game, and a run left midway as none', async () => {
      // Level 4 needs six right answers, so a single one cannot complete it, and 8 attempts
      // outlast five misses, which ends the run in ready rather than out of attempts.
      const { engine, state, record, answerRight, answerWrong } = await openCategory({
        level: 4,
        attempts: 8,
      });
      engine.start();
      answerRight();
      await wait(500);
      for (let miss = 0; miss < 5; miss++) {
        answerWrong();
        await wait(500);
      }
      expect(state().phase).toBe('ready');
      expect(record.games).toMatchObject([{ level: 4, score: 1, right: 1, wrong: 5 }]);

      engine.start();
      answerRight();
      engine.dispose();
      // The abandoned run adds its answer but no game: 1 + 5 answers from the first run and 1 from
      // the second make 7.
      expect(record.games).toHaveLength(1);
      expect(record.answers).toHaveLength(7);
    });
  });
});
