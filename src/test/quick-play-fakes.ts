export { timerScheduler } from './timer-scheduler';
import type { AnswerEntry, GameEntry, PlayRecordPort } from '../game/play-record';
import type { HighScorePort, QuickPlaySounds } from '../game/quick-play-engine';
import type { Random } from '../game/random';

/** Always draws the largest value, so every question is known in advance. */
export const highestRandom: Random = {
  nextInt: (n) => n - 1,
  nextBool: () => true,
  nextDouble: () => 0.999,
};

/** An in-memory score table that records each filing. */
export function fakeHighScores(storedBest = 0): HighScorePort & { filed: [string, number][] } {
  const filed: [string, number][] = [];
  return {
    filed,
    initialize: () => Promise.resolve(),
    getHighestScoreForMode: (mode) =>
      Math.max(storedBest, ...filed.filter(([m]) => m === mode).map(([, score]) => score)),
    updateModeHighScores: (mode, score) => {
      filed.push([mode, score]);
      return Promise.resolve();
    },
  };
}

export function recordingSounds(): QuickPlaySounds & { played: string[] } {
  const played: string[] = [];
  return {
    played,
    playCorrectSound: (right) => played.push(right ? 'success' : 'failed'),
    playGameOverSound: () => played.push('gameover'),
  };
}

/** A record port that keeps what it is told, stamped with the (fake) clock. */
export function recordingPort(): PlayRecordPort & { answers: AnswerEntry[]; games: GameEntry[] } {
  const answers: AnswerEntry[] = [];
  const games: GameEntry[] = [];
  return {
    answers,
    games,
    now: () => Date.now(),
    addAnswer: (entry) => void answers.push(entry),
    addGame: (entry) => void games.push(entry),
  };
}
