import { describe, expect, it } from 'vitest';
import { practiceState, judge } from './practice-state';
import { replayAnswers } from './replay';
import type { RecordedAnswer } from './replay';

const DAY = 86_400_000;
const dayOf = (ms: number) => Math.floor(ms / DAY);

describe('replayAnswers', () => {
  const record: RecordedAnswer[] = [
    { at: 10 * DAY, mode: 'category', outcome: 'right', ms: 1500, fact: 'add:2+3' },
    { at: 10 * DAY + 1, mode: 'practice', outcome: 'wrong', ms: 4000, fact: 'mul:6x7' },
    { at: 10 * DAY + 2, mode: 'practice', outcome: 'right', ms: 3000, fact: 'mul:6x7' }, // the return
    { at: 10 * DAY + 3, mode: 'quick-pad', outcome: 'skip', ms: 800, fact: 'add:2+3' },
    { at: 10 * DAY + 4, mode: 'category', outcome: 'wrong', ms: 900, fact: 'sub:9-4' },
    { at: 10 * DAY + 5, mode: 'category', outcome: 'right', ms: 900, fact: 'algebra:x + 2 = 5' },
    { at: 11 * DAY, mode: 'practice', outcome: 'right', ms: 2000, fact: 'mul:6x7' },
    { at: 11 * DAY + 1, mode: 'quick-easy', outcome: 'timeout', ms: 10000, fact: 'div:42/6' },
  ];

  it('gives the ratings of the answers applied in order, skips and unrated facts left out', () => {
    const replayed = replayAnswers(record, dayOf);
    const byHand = practiceState();
    judge(byHand, { fact: 'add:2+3', outcome: 'right', seconds: 1.5, day: 10, movesBox: false });
    judge(byHand, { fact: 'mul:6x7', outcome: 'wrong', seconds: 4, day: 10, movesBox: true });
    const theReturn = { movesBox: false, rates: false };
    judge(byHand, { fact: 'mul:6x7', outcome: 'right', seconds: 3, day: 10, ...theReturn });
    judge(byHand, { fact: 'sub:9-4', outcome: 'wrong', seconds: 0.9, day: 10, movesBox: false });
    judge(byHand, { fact: 'mul:6x7', outcome: 'right', seconds: 2, day: 11, movesBox: true });
    judge(byHand, { fact: 'div:42/6', outcome: 'timeout', seconds: 10, day: 11, movesBox: false });
    expect(replayed).toEqual(byHand);
    expect(replayed.ratings.get('addition')).toMatchObject({ answers: 1 });
    expect(replayed.ratings.get('multiplication')!.answers).toBe(2);
    expect([...replayed.skills.keys()].sort()).toEqual([
      'add:2+3',
      'div:42/6',
      'mul:6x7',
      'sub:9-4',
    ]);
  });

  it('moves boxes by practice answers only, a fact once a day', () => {
    const { skills } = replayAnswers(record, dayOf);
    expect(skills.get('mul:6x7')).toMatchObject({ box: 2, due: 13, answers: 2 });
    expect(skills.get('sub:9-4')).toMatchObject({ box: 0, due: null });
  });
});
