/*
 * Runs `loadPracticeState` on in-memory stores to cover its two paths: replaying the answer record
 * when no skills or ratings are stored, and returning the stored state afterwards. Each test fills
 * the record or the practice store first, loads, then checks the returned state and, where it
 * matters, what was saved for the next load.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerEntry } from '../game/play-record';
import { NO_PROGRESS } from '../game/practice/calendar';
import { MemoryRecordBackend, QueuedPlayerRecord } from '../platform/player-record';
import { BackedPracticeStore, MemoryPracticeBackend } from '../platform/practice-store';
import { answerEntry } from '../test/record-entries';
import { loadPracticeState } from './practice-loader';

const DAY = 86_400_000;
/**
 * With no offset a day number is simply the time divided by `DAY`, so `10 * DAY` falls on day 10
 * and now is day 20.
 */
const utc = { now: () => 20 * DAY, offsetMinutes: () => 0 };

function devices() {
  const backend = new MemoryRecordBackend();
  const record = new QueuedPlayerRecord(Promise.resolve(backend), { afterPaint: () => {} });
  const practice = new BackedPracticeStore(Promise.resolve(new MemoryPracticeBackend()));
  return { backend, record, practice };
}

describe('loadPracticeState', () => {
  it('replays the record in time order on first use, stores the result, and reads it back after', async () => {
    const { backend, record, practice } = devices();
    // Stored out of order: the miss on day 10 comes before the right answer on day 11.
    backend.contents.answers = [
      answerEntry({ at: 11 * DAY, mode: 'practice', fact: 'mul:3x7', outcome: 'right' }),
      answerEntry({ at: 10 * DAY, mode: 'practice', fact: 'mul:3x7', outcome: 'wrong' }),
      answerEntry({ at: 10 * DAY, mode: 'category', fact: 'algebra:x + 2 = 5' }),
    ];
    const state = await loadPracticeState(practice, record, utc);
    // The right answer must be replayed last to end in box 0 with nothing due; a miss alone leaves
    // box 1, as the next test shows. The algebra answer creates no skill.
    expect(state.skills.get('mul:3x7')).toMatchObject({ answers: 2, box: 0, due: null });
    expect([...state.skills.keys()]).toEqual(['mul:3x7']);
    expect(state.ratings.get('multiplication')?.answers).toBe(2);
    expect((await practice.load()).skills).toEqual([state.skills.get('mul:3x7')]);

    // Once stored, the stores win: a later record is not replayed again.
    backend.contents.answers = [];
    // The record is empty by now, so a second replay would return no skills at all.
    const again = await loadPracticeState(practice, record, utc);
    expect(again.skills.get('mul:3x7')).toEqual(state.skills.get('mul:3x7'));
  });

  it('replays around a null or damaged answer in the record instead of failing', async () => {
    const { backend, record, practice } = devices();
    // The loader sorts by `at`, which would throw on null, so the bad entries must be gone once
    // `read` resolves.
    backend.contents.answers = [
      answerEntry({ at: 10 * DAY, mode: 'practice', fact: 'mul:3x7', outcome: 'wrong' }),
      null,
      { at: 'later' },
    ] as AnswerEntry[]; // as a damaged database returns them
    const state = await loadPracticeState(practice, record, utc);
    expect(state.skills.get('mul:3x7')).toMatchObject({ answers: 1, box: 1 });
  });

  it('starts a new player empty, keeping a streak already stored', async () => {
    const { record, practice } = devices();
    // Progress alone does not count as stored practice: the loader looks only at skills and
    // ratings. It therefore still replays the empty record, then puts the stored progress over the
    // replayed one.
    await practice.saveProgress(() => ({ ...NO_PROGRESS, streak: 3, lastDay: 19 }));
    const state = await loadPracticeState(practice, record, utc);
    expect(state.skills.size).toBe(0);
    expect(state.progress).toEqual({ ...NO_PROGRESS, streak: 3, lastDay: 19 });
  });
});
