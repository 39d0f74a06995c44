/*
 * Feeds RunMisses answers and games over a recording fake port and reads the outcome through
 * lastGame. Answers only collect until a game is added; the startedAt of that game then decides
 * which collected misses are its own. Everything passed in is also expected to reach the record
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { answerEntry, gameEntry } from '../test/record-entries';
import { recordingPort } from '../test/quick-play-fakes';
import { RunMisses } from './run-misses';

describe('RunMisses', () => {
  it('passes everything to the record and keeps the misses of the game told last', () => {
    const record = recordingPort();
    const misses = new RunMisses(record);
    const right = answerEntry({ at: 2_000 });
    const wrong = answerEntry({ at: 3_000, outcome: 'wrong', given: '5' });
    const late = answerEntry({ at: 4_000, outcome: 'timeout', given: null });
    const skipped = answerEntry({ at: 5_000, outcome: 'skip', given: null });
    [right, wrong, late, skipped].forEach((entry) => misses.addAnswer(entry));
    expect(misses.lastGame).toEqual([]);
    misses.addGame(gameEntry({ startedAt: 1_000 }));
    expect(misses.lastGame).toEqual([wrong, late, skipped]);
    expect(record.answers).toEqual([right, wrong, late, skipped]);
    expect(record.games).toHaveLength(1);

    // The next game's misses replace them once it is over; a game without misses leaves none.
    misses.addGame(gameEntry({ startedAt: 6_000 }));
    // The first addGame emptied the collected answers, so this second game has nothing left to
    // filter and its list is empty.
    expect(misses.lastGame).toEqual([]);
  });

  it('leaves out the misses of a game dropped unfinished, and forgets on clear', () => {
    const misses = new RunMisses(recordingPort());
    const dropped = answerEntry({ at: 2_000, outcome: 'wrong' });
    const kept = answerEntry({ at: 7_000, outcome: 'wrong' });
    misses.addAnswer(dropped);
    misses.addAnswer(kept);
    // The start of 6000 splits the two: 2000 lies before it and is dropped, 7000 stays.
    misses.addGame(gameEntry({ startedAt: 6_000 }));
    expect(misses.lastGame).toEqual([kept]);
    misses.clear();
    expect(misses.lastGame).toEqual([]);
  });
});
