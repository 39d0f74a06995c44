/*
 * Times two jobs on one synthetic player record: working out the statistics figures and parsing a
 * JSON backup. The answers, the games and the serialized file are built once while the module
 * loads, so the timed callbacks measure only the work itself. Both benches use the same data, the
 * first as arrays and the second as one string. The seeded generator keeps that data the same from
 * run to run, so timings can be compared.
 */
import { bench, describe } from 'vitest';
import type { AnswerEntry, GameEntry, Outcome } from '../src/game/play-record';
import { seededRandom } from '../src/game/random';
import { parseBackup } from '../src/services/progress-backup';
import { computeStats } from '../src/screens/stats/stats-figures';

const ANSWERS = 100_000;
const DAY = 86_400_000;
const NOW = Date.UTC(2026, 11, 20, 12);
const OUTCOMES: Outcome[] = ['right', 'right', 'right', 'wrong', 'timeout', 'skip'];
const CATEGORIES = ['Addition', 'Subtraction', 'Multiplication', 'Division', 'Fraction'];

// A full record: a year of play spread over the categories and both quick-play games.
const random = seededRandom(14);
/**
 * Oldest first: entry 0 lies 365 days before `NOW`, and each later one follows about 5.3 minutes
 * after.
 */
const answers: AnswerEntry[] = Array.from({ length: ANSWERS }, (_, i) => {
  const a = random.nextInt(12) + 1;
  const b = random.nextInt(12) + 1;
  const outcome = OUTCOMES[random.nextInt(OUTCOMES.length)];
  // Modes repeat every 3 entries and categories every 5, so the category entries still reach all
  // five categories.
  const mode = (['category', 'quick-easy', 'quick-pad'] as const)[i % 3];
  return {
    at: NOW - Math.floor(((ANSWERS - i) / ANSWERS) * 365 * DAY),
    mode,
    category: mode === 'category' ? CATEGORIES[i % CATEGORIES.length] : '+',
    level: mode === 'category' ? 1 + (i % 20) : null,
    question: `${a} + ${b}`,
    options: mode === 'quick-pad' ? [] : [String(a + b), String(a + b + 1), String(a + b - 1), '2'],
    answer: String(a + b),
    given: outcome === 'timeout' || outcome === 'skip' ? null : String(a + b),
    outcome,
    ms: 500 + random.nextInt(14_000),
    fact: `add:${Math.min(a, b)}+${Math.max(a, b)}`,
  };
});
const games: GameEntry[] = Array.from({ length: 10_000 }, (_, i) => ({
  mode: i % 2 ? 'category' : 'quick-easy',
  category: i % 2 ? 'Addition' : null,
  level: i % 2 ? 3 : null,
  startedAt: NOW - i * 60_000,
  endedAt: NOW - i * 60_000 + 50_000,
  score: i % 300,
  right: 8,
  wrong: 1,
  timeouts: 1,
  skips: 0,
}));
const file = JSON.stringify({
  format: 'tallyrun-progress',
  version: 1,
  exportedAt: new Date(NOW).toISOString(),
  preferences: { user_coins: '1200', highScores: '{"EASY":[950]}' },
  answers,
  games,
});

describe('the player record', () => {
  bench('statistics figures from 100,000 answers', () => void computeStats(answers, games, NOW), {
    time: 2_000,
  });
  bench(
    `validating a 100,000-answer backup (${(file.length / 1e6).toFixed(1)} MB)`,
    () => {
      parseBackup(file, 20_442);
    },
    { time: 3_000 },
  );
});
