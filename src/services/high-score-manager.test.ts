import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testPreferences } from '../test/fake-platform';
import { HighScoreManager } from './high-score-manager';

// A new store reads the table as after a restart.
async function fresh(stored?: string): Promise<HighScoreManager> {
  if (stored !== undefined) localStorage.setItem('highScores', stored);
  const scores = new HighScoreManager(testPreferences());
  await scores.initialize();
  return scores;
}

describe('HighScoreManager', () => {
  beforeEach(() => localStorage.clear());

  it('keeps the five best per mode, highest first, duplicates included', async () => {
    const scores = await fresh();
    expect(scores.getHighestScoreForMode('EASY')).toBe(0);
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
    expect(second.getScoresForMode('DIFFICULT')).toEqual([0]);
    expect(second.getHighestScoreForMode('EASY')).toBe(7);
  });

  it('files into the list as stored, keeping the scores another tab filed', async () => {
    const [mine, theirs] = [await fresh(), await fresh()];
    await theirs.updateModeHighScores('EASY', 50);
    await theirs.updateModeHighScores('DIFFICULT', 9);
    await mine.updateModeHighScores('EASY', 20);
    expect(JSON.parse(localStorage.getItem('highScores')!)).toEqual({
      EASY: [50, 20],
      DIFFICULT: [9],
    });
    expect(mine.getHighestScoreForMode('DIFFICULT')).toBe(9);
  });

  it('follows a score another tab filed, telling its listeners, without writing it back', async () => {
    const scores = await fresh('{"EASY":[4]}');
    const listener = vi.fn();
    scores.subscribe(listener);
    localStorage.setItem('highScores', '{"EASY":[9,4]}');
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    window.dispatchEvent(
      new StorageEvent('storage', { key: 'highScores', storageArea: localStorage }),
    );
    expect(scores.getScoresForMode('EASY')).toEqual([9, 4]);
    expect(listener).toHaveBeenCalledOnce();
    expect(setItem).not.toHaveBeenCalled();
    setItem.mockRestore();
  });

  it('drops only a mode whose list does not read', async () => {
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
