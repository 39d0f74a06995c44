/*
 * Checks the statistics arithmetic against a small hand-made record whose answers are spread over
 * three dates and several modes. One shared result, computed once at a fixed noon, feeds the tests
 * of the totals, the daily figures, the category rows and the missed facts. The midnight and
 * empty-record cases compute their own.
 */
import { describe, expect, it } from 'vitest';
import { answerEntry, gameEntry } from '../../test/record-entries';
import { computeStats } from './stats-figures';

const DAY = 86_400_000;
// Noon, so a day either way stays within its own local date.
const NOW = new Date(2026, 11, 20, 12).getTime();

describe('computeStats', () => {
  // Order matters here: the two reviews must stay last, at indexes 6 and 7, because the empty case
  // slices them off by position.
  const answers = [
    answerEntry({ at: NOW - 20 * DAY, outcome: 'right', ms: 1_000 }),
    answerEntry({ at: NOW - DAY, outcome: 'wrong', ms: 3_000, fact: 'add:2+9', question: '9 + 2' }),
    answerEntry({
      at: NOW - DAY,
      outcome: 'timeout',
      ms: 15_000,
      fact: 'add:2+9',
      question: '2 + 9',
    }),
    answerEntry({ at: NOW, outcome: 'skip', ms: 500, mode: 'quick-easy', category: '+' }),
    answerEntry({ at: NOW, outcome: 'right', ms: 2_000, mode: 'quick-easy', category: '+' }),
    answerEntry({
      at: NOW,
      outcome: 'wrong',
      ms: 4_000,
      mode: 'quick-pad',
      category: '×',
      fact: 'mul:3x7',
      question: '3 × 7 =',
    }),
    // A review counts nowhere, and its right answer does not undo a miss.
    answerEntry({ at: NOW, outcome: 'right', ms: 9, mode: 'review', fact: 'add:2+9' }),
    answerEntry({ at: NOW, outcome: 'wrong', ms: 9, mode: 'review', fact: 'sub:9-4' }),
  ];
  const games = [
    gameEntry({ score: 2 }),
    gameEntry({ mode: 'quick-easy', category: null, level: null, score: 10 }),
    gameEntry({ mode: 'quick-pad', category: null, level: null, score: 40 }),
    gameEntry({ mode: 'review', score: 500 }),
  ];
  const stats = computeStats(answers, games, NOW);

  it('measures the four figures over the modes that count', () => {
    expect(stats).toMatchObject({
      gamesPlayed: 3,
      highestScore: 40, // quick play only: the category run's 2 and the review's 500 are no score
      accuracy: 40, // 2 right of 5 judged; the skip is left out
      averageMs: 2_500, // right and wrong answers only: 1, 3, 2 and 4 s
      empty: false,
    });
  });

  // Six answers count, but the one from 20 days ago is outside the window, so the days add up to
  // 5. Today has three questions yet 50%, since its skip is not judged: 1 right of 2.
  it('counts the last 14 days, today last, with the days before left out', () => {
    expect(stats.lastDays).toHaveLength(14);
    expect(stats.lastDays.at(-1)).toEqual({ date: '2026-12-20', questions: 3, accuracy: 50 });
    expect(stats.lastDays.at(-2)).toEqual({ date: '2026-12-19', questions: 2, accuracy: 0 });
    expect(stats.lastDays[0]).toEqual({ date: '2026-12-07', questions: 0, accuracy: null });
    expect(stats.lastDays.reduce((sum, day) => sum + day.questions, 0)).toBe(5);
  });

  it('puts an answer at midnight in the day it begins', () => {
    const firstMidnight = new Date(2026, 11, 7).getTime();
    // The first edge is the last millisecond of 6 December, outside the window. The second opens 7
    // December, index 0, and the third closes 19 December, index 12, which leaves today at 0.
    const edges = [firstMidnight - 1, firstMidnight, new Date(2026, 11, 20).getTime() - 1];
    const { lastDays } = computeStats(
      edges.map((at) => answerEntry({ at })),
      [],
      NOW,
    );
    expect(lastDays[0]).toMatchObject({ date: '2026-12-07', questions: 1 });
    expect(lastDays[12]).toMatchObject({ date: '2026-12-19', questions: 1 });
    expect(lastDays[13]).toMatchObject({ date: '2026-12-20', questions: 0 });
  });

  // Addition's median comes from 1 s and 3 s; counting the 15 s time-out too would make it 3 s.
  it('gives one row per category and mode, with its median time', () => {
    expect(stats.byCategory).toEqual([
      { mode: 'category', category: 'Addition', questions: 3, accuracy: 33, medianMs: 2_000 },
      { mode: 'quick-easy', category: '+', questions: 2, accuracy: 100, medianMs: 2_000 },
      { mode: 'quick-pad', category: '×', questions: 1, accuracy: 0, medianMs: 4_000 },
    ]);
  });

  // Both misses of add:2+9 carry the same time, so the one later in the list has to win as the
  // latest.
  it('lists the facts missed most, by wrong answers and time-outs, with the latest question', () => {
    expect(stats.mostMissed).toEqual([
      expect.objectContaining({ fact: 'add:2+9', question: '2 + 9', misses: 2 }),
      expect.objectContaining({ fact: 'mul:3x7', question: '3 × 7 =', misses: 1 }),
    ]);
    // What "Practise these" reviews: each fact's latest miss.
    expect(stats.mostMissed.map((m) => [m.latest.fact, m.latest.question])).toEqual([
      ['add:2+9', '2 + 9'],
      ['mul:3x7', '3 × 7 ='],
    ]);
  });

  it('is empty with nothing counted, reviews included', () => {
    // Leaves the two review answers and the review game.
    const onlyReview = computeStats(answers.slice(6), games.slice(3), NOW);
    expect(onlyReview).toMatchObject({
      empty: true,
      gamesPlayed: 0,
      accuracy: null,
      averageMs: null,
    });
    expect(onlyReview.mostMissed).toEqual([]);
  });
});
