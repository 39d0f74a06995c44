/*
 * Exercises the high-score table against localStorage, comparing both the manager's answers and
 * the JSON text left behind. Resetting the modules drops what is held in memory but not
 * localStorage, so calling the helper twice in one test shows what survives a restart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installWriteThroughStore } from '../test/write-through-store';
import type { HighScoreManager } from './high-score-manager';

// One instance per process: each test gets a fresh module, as after a restart.
async function fresh(stored?: string): Promise<HighScoreManager> {
  // Must come before initialize, which reads the entry. Without an argument, whatever an earlier
  // call saved stays in place.
  if (stored !== undefined) localStorage.setItem('highScores', stored);
  vi.resetModules();
  await installWriteThroughStore();
  // Imported only after the reset, to get the new module; the import at the top is of a type and
  // loads nothing.
  const { HighScoreManager } = await import('./high-score-manager');
  await HighScoreManager.instance.initialize();
  return HighScoreManager.instance;
}

describe('HighScoreManager', () => {
  beforeEach(() => localStorage.clear());

  it('is one instance', async () => {
    vi.resetModules();
    const { HighScoreManager } = await import('./high-score-manager');
    expect(HighScoreManager.instance).toBe(HighScoreManager.instance);
  });

  it('keeps the five best per mode, highest first, duplicates included', async () => {
    const scores = await fresh();
    expect(scores.getHighestScoreForMode('EASY')).toBe(0);
    // The first five fill the list as 30, 20, 20, 10, 5; then 40 pushes out the 5, and 1 is cut at
    // once.
    for (const score of [10, 30, 20, 20, 5, 40, 1])
      await scores.updateModeHighScores('EASY', score);
    expect(scores.getScoresForMode('EASY')).toEqual([40, 30, 20, 20, 10]);
    expect(scores.getHighestScoreForMode('DIFFICULT')).toBe(0);
    expect(localStorage.getItem('highScores')).toBe('{"EASY":[40,30,20,20,10]}');
  });

  it('files a score of 0 like any other and reads the table back after a restart', async () => {
    const first = await fresh();
    await first.updateModeHighScores('DIFFICULT', 0);
    await first.updateModeHighScores('EASY', 7);
    const second = await fresh();
    // The list is checked because the highest score is 0 for an empty mode too.
    expect(second.getScoresForMode('DIFFICULT')).toEqual([0]);
    expect(second.getHighestScoreForMode('EASY')).toBe(7);
  });

  it('drops only a mode whose list does not read', async () => {
    // One string among the numbers costs EASY its whole list, while DIFFICULT is kept and sorted
    // on reading.
    const scores = await fresh('{"EASY":[5,"9"],"DIFFICULT":[3,12],"OTHER":4}');
    expect(scores.getHighestScoreForMode('EASY')).toBe(0);
    expect(scores.getScoresForMode('DIFFICULT')).toEqual([12, 3]);
  });

  it.each(['{broken', '[1,2]', '7'])('starts empty when the entry is %s', async (stored) => {
    const scores = await fresh(stored);
    expect(scores.getHighestScoreForMode('EASY')).toBe(0);
    await scores.updateModeHighScores('EASY', 2);
    expect(localStorage.getItem('highScores')).toBe('{"EASY":[2]}');
  });
});
