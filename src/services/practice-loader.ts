import type { PracticeClock } from '../game/practice/calendar';
import type { GameEntry } from '../game/play-record';
import { localDay, NO_PROGRESS } from '../game/practice/calendar';
import { PRACTICE_CATEGORIES } from '../game/practice/practice-facts';
import { practiceState } from '../game/practice/practice-state';
import type { PracticeState } from '../game/practice/practice-state';
import { replayAnswers } from '../game/practice/replay';
import type { ReachedLevels } from '../game/practice/session-chooser';
import type { PlayerRecord } from '../platform/player-record';
import type { PracticeStore } from '../platform/practice-store';
import type { LevelManager } from './level-manager';

/**
 * Practice's state as stored; on first use (nothing rated yet) the ratings are replayed from the
 * answers already in the record, and stored, so the replay runs once.
 */
export async function loadPracticeState(
  store: PracticeStore,
  record: Pick<PlayerRecord, 'read'>,
  clock: PracticeClock,
): Promise<PracticeState> {
  const stored = await store.load();
  if (stored.skills.length > 0 || stored.ratings.length > 0) {
    return practiceState(stored.skills, stored.ratings, stored.progress ?? NO_PROGRESS);
  }
  const { answers, games } = await record
    .read()
    .catch(() => ({ answers: [], games: [] as GameEntry[] }));
  const inOrder = [...answers].sort((a, b) => a.at - b.at);
  // Each finished session is filed as a practice game: the streak steps on its day.
  const finished = games.filter((game) => game.mode === 'practice').map((game) => game.endedAt);
  const dayOf = (ms: number) => localDay(ms, clock.offsetMinutes(ms));
  const replayed = replayAnswers(inOrder, dayOf, undefined, finished);
  replayed.progress = stored.progress ?? replayed.progress;
  const skills = [...replayed.skills.values()];
  const ratings = [...replayed.ratings.values()];
  if (skills.length > 0) {
    const progress = stored.progress ?? (finished.length > 0 ? replayed.progress : null);
    await store.replace({ skills, ratings, progress }).catch(() => {});
  }
  return replayed;
}

/** The highest level reached in each category practice draws from. */
export async function reachedLevels(levels: LevelManager): Promise<ReachedLevels> {
  await levels.init();
  const data = await levels.getCategoryData();
  const reached: ReachedLevels = {};
  for (const category of PRACTICE_CATEGORIES) {
    const progress = data.get(category);
    if (progress) reached[category] = progress.level;
  }
  return reached;
}
