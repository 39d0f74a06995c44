/*
 * Plays whole practice sessions through PracticeEngine on fake timers and a seeded random source,
 * so that pauses, time limits and question order can be checked exactly. A test answers the open
 * question, advances the clock past the pause, and then reads the snapshot the player would see
 * and the changes handed to the store. The practice state passed in is updated as answers are
 * judged, so tests also read results from it and can carry it into a second session. The cases
 * cover timing, returns of missed facts, reviews, taught facts, the correction and payment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timerScheduler } from '../../test/timer-scheduler';
import { seededRandom } from '../random';
import { strategyLine } from '../strategies';
import type { FactKey } from '../fact-key';
import { localDay, NO_PROGRESS } from './calendar';
import type { PracticeProgress } from './calendar';
import { RESTING_DAYS } from './leitner';
import { PracticeEngine } from './practice-engine';
import { questionCounter, reveal, summaryLines } from './practice-lines';
import { teachingLine } from './teaching-line';
import type { PracticeAnswerEntry, PracticeSessionStore } from './practice-engine';
import { practiceState } from './practice-state';
import type { AnswerChange, PracticeState, Skill } from './practice-state';
import type { ReachedLevels } from './session-chooser';

const START = Date.UTC(2025, 2, 10, 9);
/**
 * Reads Date.now() at each call, so it follows the fake clock as tests advance it; the zero offset
 * makes the local day the UTC day.
 */
const clock = { now: () => Date.now(), offsetMinutes: () => 0 };
/**
 * To be called inside a test, after beforeEach has set the fake time; at module level it would
 * give the real day.
 */
const dayNow = () => localDay(Date.now(), 0);

function openSession(
  state: PracticeState = practiceState(),
  reached: ReachedLevels = { Addition: 3, Multiplication: 3 },
) {
  const saved: { entry: PracticeAnswerEntry; change: AnswerChange }[] = [];
  const progress: PracticeProgress[] = [];
  const coins: number[] = [];
  const engine = new PracticeEngine({
    state,
    reached,
    scheduler: timerScheduler,
    random: seededRandom(11),
    clock,
    store: {
      saveAnswer: (entry, change) => saved.push({ entry, change }),
      // Settles on the spot and returns the result without a promise, so the payment is already in
      // the summary when the last answer's pause has run out. The payment test below builds its
      // own store to delay this.
      finishSession: (settle) => {
        const settled = settle(state.progress);
        progress.push(settled.progress);
        return settled;
      },
    },
    wallet: { addCoins: (n) => coins.push(n) },
  });
  const snap = () => engine.getSnapshot();
  const facts = () => saved.map(({ entry }) => entry.question.fact);
  /** Answers the open question after `seconds`, then waits out the pause. */
  const answer = async (right: boolean, seconds = 2) => {
    // `seconds` has to stay under the 20 s limit, or the question times out before it is answered.
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    const { answerIndex } = snap().question!;
    // There are four choices, so the next index, wrapping from 3 to 0, is a wrong one.
    engine.answer(right ? answerIndex : (answerIndex + 1) % 4);
    // Advances exactly the length of the pause, so the next question is open when this returns and
    // its clock has just started.
    await vi.advanceTimersByTimeAsync(right ? 500 : 1500);
  };
  return { engine, state, saved, progress, coins, snap, facts, answer };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
// Puts the real timers back, so the fake clock does not outlive a test.
afterEach(() => vi.useRealTimers());

describe('PracticeEngine', () => {
  it('plays 20 timed questions, pauses 500 ms after a right answer and 1,500 ms after a miss with the answer shown', async () => {
    const { engine, snap, saved, answer } = openSession();
    expect(questionCounter(snap())).toEqual({ id: 'questionOf', values: { number: 1, total: 20 } });
    const first = snap().question!;
    await vi.advanceTimersByTimeAsync(3000);
    engine.answer(first.answerIndex);
    expect(snap()).toMatchObject({ phase: 'judging', reveal: null, right: 1 });
    expect(snap().marks[first.answerIndex]).toBe('right');
    // One millisecond short of the pause, then the last one: together they fix the pause at 500 ms
    // from both sides. The same pair follows for the 1,500 ms after a miss.
    await vi.advanceTimersByTimeAsync(499);
    expect(snap().number).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(snap().number).toBe(2);
    expect(saved[0].entry).toMatchObject({ outcome: 'right', ms: 3000, at: START + 3000 });

    const second = snap().question!;
    engine.answer((second.answerIndex + 1) % 4);
    expect(snap().reveal).toBe(second.answer);
    expect(reveal(63)).toEqual({ id: 'theAnswerIs', values: { answer: '63' } });
    await vi.advanceTimersByTimeAsync(1499);
    expect(snap().number).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(snap().number).toBe(3);
    // Eighteen answers are enough although question 2 was missed: its return takes the place of a
    // later question, so the total stays 20.
    for (let i = 3; i <= 20; i++) await answer(true);
    expect(snap().phase).toBe('done');
  });

  it('times a question out at 20 s as a miss that scores nothing', async () => {
    const { snap, saved } = openSession();
    await vi.advanceTimersByTimeAsync(19_999);
    // With one millisecond left `timeLeft` still reads 1, so the seconds shown are rounded up and
    // do not reach 0 while the question is open.
    expect(snap()).toMatchObject({ phase: 'question', timeLeft: 1 });
    await vi.advanceTimersByTimeAsync(1);
    expect(snap()).toMatchObject({ phase: 'judging', timedOut: true, locked: true });
    expect(saved[0].entry).toMatchObject({ outcome: 'timeout', given: null, ms: 20_000 });
    // A timeout moves the boxes as a wrong answer does: box 1, due the next day.
    expect(saved[0].change.skill).toMatchObject({ box: 1, due: dayNow() + 1 });
  });

  it('asks a new question of each operation reached however many misses come back', async () => {
    const today = dayNow();
    // Twelve due reviews, all missed below, put the most pressure on the session: reviews and
    // their returns compete with new questions for the same 20 places.
    const due = Array.from({ length: 12 }, (_, i): Skill => ({
      fact: `add:${i + 1}+9`,
      rating: 0,
      answers: 4,
      box: 1,
      due: today,
    }));
    const { snap, answer, saved } = openSession(practiceState(due));
    while (snap().phase !== 'done') await answer(false);
    // Leaves the new questions: neither the return of a miss nor a review from the boxes.
    const fresh = saved.filter(({ entry }) => !entry.question.returning && !entry.question.review);
    // Every return took the place of a question still to come, but not these.
    expect(fresh.map(({ entry }) => entry.question.operation)).toEqual(
      expect.arrayContaining(['addition', 'multiplication']),
    );
  });

  it('brings a miss back 5 questions later in place of a new one, and the return moves no box', async () => {
    const { snap, facts, answer, saved, state } = openSession();
    await answer(true);
    await answer(true);
    await answer(false); // question 3
    // Question 3 is at index 2, since `facts` lists the questions from 0 in the order asked.
    const missed = facts()[2];
    for (let i = 4; i <= 7; i++) await answer(true);
    // Missed as question 3, back as question 8: four others come between.
    expect(snap().question).toMatchObject({ fact: missed, returning: true });
    expect(snap().number).toBe(8);
    await answer(true);
    // Neither the box nor either rating moves on the return.
    expect(saved[7].change.skill).toEqual(saved[2].change.skill);
    expect(saved[7].change.skill).toMatchObject({ box: 1, due: dayNow() + 1 });
    // Other questions of the same operation may have moved its rating between the miss and the
    // return, so the return is compared with the latest rating before it, not with the one saved
    // at the miss. The search cannot come up empty, because the missed question itself is among
    // the first seven.
    const operation = saved[7].change.rating.operation;
    const before = saved
      .slice(0, 7)
      .findLast(({ change }) => change.rating.operation === operation);
    expect(saved[7].change.rating).toEqual(before!.change.rating);
    for (let i = 9; i <= 20; i++) await answer(true);
    // The right answer to the return counts towards the 19, and the coins are five for each right
    // answer: 19 · 5 = 95.
    expect(snap().summary).toMatchObject({
      right: 19,
      asked: 20,
      payment: { paid: true, coins: 95 },
      reviewsTomorrow: 1,
    });
    expect(facts().filter((fact) => fact === missed)).toHaveLength(2);
    expect(snap().summary!.missed).toEqual([missed]);
    // The return was right, yet the fact stays in box 1 and is still the one review counted for
    // tomorrow.
    expect(state.skills.get(missed)!.box).toBe(1);
    expect(summaryLines(snap().summary!)).toEqual([
      { id: 'practiceDone', values: { right: 19, asked: 20 } },
      { id: 'factsMastered', values: { mastered: 0 } },
      { id: 'comeBack', values: { reviews: 1 } },
      { id: 'coinsEarned', values: { coins: 95 } },
    ]);
  });

  it('brings misses of the last five back at the end, one each, growing the session by at most 5', async () => {
    const { snap, facts, answer } = openSession();
    for (let i = 1; i <= 15; i++) await answer(true);
    for (let i = 16; i <= 20; i++) await answer(false);
    // Questions 16 to 20 have no place five questions later within the 20, so their five returns
    // are added at the end.
    expect(snap().total).toBe(25);
    const lastFive = facts().slice(15, 20);
    for (let i = 21; i <= 25; i++) await answer(false); // misses of returns come back no more
    expect(facts().slice(20)).toEqual(lastFive);
    expect(snap()).toMatchObject({ phase: 'done', total: 25 });
    // The 25 asked include the returns. Each of the five facts counts once for tomorrow, though it
    // was missed twice.
    expect(snap().summary).toMatchObject({ right: 15, asked: 25, reviewsTomorrow: 5 });
    expect(snap().summary!.missed).toEqual(lastFive); // a return missed again counts once
  });

  it('masters a fact retired from the last box, finishes the streak, and counts tomorrow from the boxes', async () => {
    const today = dayNow();
    // One fact due today in a box past the last, one overdue since yesterday, and one due
    // tomorrow. The first two are reviewed in this session; the third is not due yet and makes up
    // tomorrow's count of 1.
    const skills: Skill[] = [
      { fact: 'add:2+3', rating: 0, answers: 9, box: 5, due: today },
      { fact: 'mul:3x4', rating: 0, answers: 9, box: 1, due: today - 1 },
      { fact: 'add:5+6', rating: 0, answers: 9, box: 2, due: today + 1 },
    ];
    // The last practice day is yesterday, so this session carries the streak on from 4 to 5.
    const state = practiceState(skills, [], { ...NO_PROGRESS, streak: 4, lastDay: today - 1 });
    const { snap, answer, progress, saved } = openSession(state);
    for (let i = 1; i <= 20; i++) await answer(true);
    // One new question of each operation reached, then the reviews, the oldest due first.
    const asked = saved.map(({ entry }) => entry.question);
    expect(asked.slice(0, 3).map(({ operation, review }) => [operation, review])).toEqual([
      ['addition', false],
      ['multiplication', false],
      ['multiplication', true],
    ]);
    expect(asked[2].fact).toBe('mul:3x4');
    // Both reviews retire, the one in a fifth box of an older record too.
    expect(snap().summary).toMatchObject({ mastered: 2, reviewsTomorrow: 1 });
    expect(state.skills.get('add:2+3')).toMatchObject({ box: 0, due: null });
    expect(state.skills.get('mul:3x4')).toMatchObject({ box: 0, due: null });
    // A list of exactly one shows that the session was settled once. The correction and the fed
    // counts are taken from the state because they moved with the answers; everything else must
    // match the values written here.
    expect(progress).toEqual([
      {
        ...NO_PROGRESS,
        correction: state.progress.correction,
        fed: state.progress.fed,
        streak: 5,
        lastDay: today,
        paidDay: today,
      },
    ]);
    expect(
      summaryLines({ right: 1, asked: 20, mastered: 0, reviewsTomorrow: 8, payment: null })[2],
    ).toEqual({
      id: 'comeBack',
      values: { reviews: 8 },
    });
  });

  it('teaches a fact missed in three sessions in a row before asking it, untimed, and counts it once', async () => {
    const today = dayNow();
    const struggling: Skill = {
      fact: 'mul:7x8',
      rating: 1,
      answers: 9,
      box: 1,
      due: today,
      missedInARow: 3,
    };
    // No operation reached yet: the session opens with its review.
    const { engine, snap, saved, state } = openSession(practiceState([struggling]), {});
    // Three misses in a row are enough by themselves: the correction is 0 here, so the aim is
    // 0.75, far from its ceiling.
    expect(snap()).toMatchObject({ phase: 'teaching', locked: true });
    expect(snap().question).toMatchObject({ fact: 'mul:7x8', teach: true, review: true });
    // The review's own strategy line for the question.
    expect(teachingLine(snap().question!)).toEqual(
      strategyLine({ kind: 'whole', left: 7, op: '×', right: 8 }),
    );
    expect(teachingLine(snap().question!)).toMatch(/= 56$/);
    // No clock runs while it is taught, and taps do nothing.
    engine.answer(snap().question!.answerIndex);
    // Three times the 20 s limit passes without a timeout, and `timeLeft` stays at 20. The clock
    // starts with proceed.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(snap()).toMatchObject({ phase: 'teaching', timeLeft: 20 });
    expect(saved).toHaveLength(0);
    engine.proceed();
    expect(snap()).toMatchObject({ phase: 'question', locked: false });
    await vi.advanceTimersByTimeAsync(2000);
    // Due 30 days on, where a miss on a question asked without teaching would be due the next day.
    // The count of misses in a row still goes up, from 3 to 4.
    engine.answer((snap().question!.answerIndex + 1) % 4);
    // Missed even so, it rests; its ratings and the player's correction, shown the answer, do not move.
    expect(saved[0].change.skill).toMatchObject({
      box: 1,
      due: today + RESTING_DAYS,
      missedInARow: 4,
    });
    expect(saved[0].change.skill.rating).toBe(1);
    // The operation's rating has counted no answer at all, since this is the first question judged
    // and it was shown beforehand.
    expect(saved[0].change.rating.answers).toBe(0);
    expect(state.progress.correction).toBe(0);
    await vi.advanceTimersByTimeAsync(1500);
    // Nineteen right answers finish the session, so the total did not grow.
    for (let i = 2; i <= 20; i++) {
      await vi.advanceTimersByTimeAsync(2000);
      engine.answer(snap().question!.answerIndex);
      await vi.advanceTimersByTimeAsync(500);
    }
    // A taught fact missed does not come back in the session: it counted once.
    expect(snap()).toMatchObject({ phase: 'done', total: 20 });
    expect(saved.filter(({ entry }) => entry.question.fact === 'mul:7x8')).toHaveLength(1);
  });

  it('teaches a review missed once as soon as the aim reaches its ceiling, judged as it was shown', async () => {
    const today = dayNow();
    const missed = (fact: FactKey): Skill => ({
      fact,
      rating: 0,
      answers: 4,
      box: 1,
      due: today,
      missedInARow: 1,
    });
    // Aimed at 0.925: one more miss takes the aim to its ceiling.
    const state = practiceState([missed('add:3+8'), missed('add:4+9')], [], {
      ...NO_PROGRESS,
      correction: -0.175,
    });
    const { engine, snap, saved, answer } = openSession(state, {});
    // The ceiling counts from 0.95 − 0.02 = 0.93. At 0.925 the aim is just below it, so a fact
    // missed once is asked without being taught.
    expect(snap()).toMatchObject({ phase: 'question' });
    expect(snap().question).toMatchObject({ fact: 'add:3+8', review: true, teach: false });
    // The miss takes the correction from −0.175 to −0.1825 and the aim to 0.9325, past 0.93. The
    // next review is taught although it was stored with the same single miss, so the choice is not
    // fixed when the session starts.
    await answer(false);
    expect(saved[0].change.rating.answers).toBe(1);
    expect(snap()).toMatchObject({ phase: 'teaching' });
    expect(snap().question).toMatchObject({ fact: 'add:4+9', review: true, teach: true });
    // Taken after the first miss has moved it and before the taught question is answered.
    const correction = state.progress.correction;
    engine.proceed();
    await answer(true);
    // Shown the answer first: the fact retires, and neither its rating nor the correction moves.
    expect(saved[1].change.skill).toMatchObject({ box: 0, due: null, answers: 4 });
    expect(saved[1].change.progress.correction).toBe(correction);
  });

  it('moves the correction after each first ask, not after a return, and files every answer under one session', async () => {
    const { snap, saved, state, answer } = openSession();
    await answer(false); // question 1: its return is question 6
    for (let i = 2; i <= 5; i++) await answer(true);
    expect(snap().question!.returning).toBe(true);
    const before = state.progress.correction;
    // One miss and four right answers: −0.0075 + 0.01 = 0.0025.
    expect(before).toBeCloseTo(-0.0075 + 4 * 0.0025, 10);
    await answer(false);
    // Compared exactly, not to some digits, because a return must leave the value as it was and
    // not merely near it.
    expect(state.progress.correction).toBe(before);
    expect(saved[5].change.progress.correction).toBe(before);
    const sessions = new Set(saved.map(({ entry }) => entry.session));
    expect(sessions.size).toBe(1);
    // The shared session id must hold at least one character that is not white space; a single
    // blank id would pass the check on the set's size.
    expect([...sessions][0]).toMatch(/\S/);
  });

  it('pays only once the finished session is stored, and says so; a later session says the coins are earned', async () => {
    // Assigned inside the promise below, which the compiler cannot follow, hence the `!`. It must
    // not be called before the session has finished.
    let store!: (settled: ReturnType<Parameters<PracticeSessionStore['finishSession']>[0]>) => void;
    const coins: number[] = [];
    const state = practiceState([], [], { ...NO_PROGRESS, paidDay: null });
    const engine = new PracticeEngine({
      state,
      reached: { Addition: 1 },
      scheduler: timerScheduler,
      random: seededRandom(3),
      clock,
      store: {
        saveAnswer: () => {},
        finishSession: (settle) =>
          new Promise((resolve) => (store = () => resolve(settle(state.progress)))),
      },
      wallet: { addCoins: (n) => coins.push(n) },
    });
    for (let i = 1; i <= 20; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      engine.answer(engine.getSnapshot().question!.answerIndex);
      await vi.advanceTimersByTimeAsync(500);
    }
    // The session is over and its summary shown, but with no payment yet; the summary then has
    // three lines, without one about coins.
    expect(engine.getSnapshot().summary).toMatchObject({ right: 20, payment: null });
    expect(summaryLines(engine.getSnapshot().summary!)).toHaveLength(3);
    expect(coins).toEqual([]);
    // The argument is ignored by the function stored above; the cast satisfies its declared type.
    store(undefined as never);
    // Advancing by nothing still lets pending promise callbacks run, which the engine needs to
    // take up the settled result.
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.getSnapshot().summary!.payment).toEqual({ paid: true, coins: 100 });
    expect(coins).toEqual([100]);
    expect(state.progress.paidDay).toBe(dayNow());

    // Plays on with the same state, whose paidDay is now today, so a second full session adds no
    // coins and its last line says so.
    const again = openSession(state);
    for (let i = 1; i <= 20; i++) await again.answer(true);
    expect(again.coins).toEqual([]);
    expect(summaryLines(again.snap().summary!).at(-1)).toEqual({ id: 'coinsAlreadyEarned' });
  });

  it('ignores taps while judging and stops its timers when disposed', async () => {
    const { engine, snap, saved } = openSession();
    const { answerIndex } = snap().question!;
    engine.answer(answerIndex);
    // The second tap lands in the pause after the first, when the question has already been
    // judged, and must not save another answer.
    engine.answer(answerIndex);
    expect(saved).toHaveLength(1);
    engine.dispose();
    // Without dispose the 500 ms pause would end and question 2 would open; a minute later the
    // number is still 1.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(snap().number).toBe(1);
  });
});
