/*
 * Checks that the object built by drillRecordOver passes a drill's answers and games on to a
 * player's record, and reads the best score back from the games kept there. playerRecord builds
 * that record in memory: its writes push to plain arrays, so a game filed through the drill side
 * is seen by the next read.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerEntry, GameEntry } from '../play-record';
import { drillRecordOver } from './drill-record';
import type { DrillGameEntry } from './drill-record';

function drillGame(score: number, settings: string, seed = 1): DrillGameEntry {
  return {
    mode: 'drill',
    category: 'drill',
    level: null,
    startedAt: 1,
    endedAt: 2,
    score,
    right: score,
    wrong: 0,
    timeouts: 0,
    skips: 0,
    settings,
    seed,
  };
}

/**
 * The passed array is used as it is, not copied, so games given at the start and games added later
 * are read together.
 */
function playerRecord(games: GameEntry[] = []) {
  const answers: AnswerEntry[] = [];
  return {
    answers,
    games,
    addAnswer: (entry: AnswerEntry) => void answers.push(entry),
    addGame: (entry: GameEntry) => void games.push(entry),
    read: async () => ({ games }),
  };
}

describe('a drill record kept in the player record', () => {
  it('files answers and games there, and finds the best score of the same settings only', async () => {
    const record = playerRecord([
      { ...drillGame(40, 'x'), mode: 'quick-pad', category: null }, // another mode, same text
    ]);
    const drills = drillRecordOver(record);
    drills.answer({
      at: 5,
      mode: 'drill',
      category: '×',
      level: null,
      question: '7 × 12 =',
      options: [],
      answer: '84',
      given: '84',
      outcome: 'right',
      ms: 900,
      fact: 'mul:7x12',
    });
    drills.game(drillGame(12, 'a'));
    drills.game(drillGame(30, 'a'));
    drills.game(drillGame(45, 'b'));
    drills.game(drillGame(20, 'a', 7));
    expect(record.answers.map((a) => a.fact)).toEqual(['mul:7x12']);
    // Without a seed, the scores 12, 30 and 20 under 'a' all compete, whatever their seeds, and 30
    // wins; the 45 belongs to 'b'.
    expect(await drills.bestScore('a')).toBe(30);
    // The one game with the text 'x' is in another mode, so no score remains and the result is
    // null, not 0.
    expect(await drills.bestScore('x')).toBeNull();
    // One challenge's best: the same settings and the same seed.
    expect(await drills.bestScore('a', 7)).toBe(20);
    expect(await drills.bestScore('b', 7)).toBeNull();
    expect(await drills.bestScore('x', 1)).toBeNull();
  });

  it('has no best when the device keeps no record', async () => {
    const drills = drillRecordOver({
      ...playerRecord(),
      // The rejected read must end as null, so a caller awaiting the best score needs no catch of
      // its own.
      read: () => Promise.reject(new Error('no IndexedDB')),
    });
    expect(await drills.bestScore('a')).toBeNull();
  });
});
