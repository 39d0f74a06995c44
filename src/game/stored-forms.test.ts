/*
 * Checks which stored values the forms accept, what they turn them into and which they refuse. One
 * table pairs each form with rows to read and rows to reject, and describe.each makes a suite of
 * every entry with one test per row, all going through readRow. The closing suite covers readRows
 * and readJsonMembers, which work on many values at once: they keep those that fit and count the
 * rest, so one bad value does not cost the others.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_DRILL_SETTINGS } from './drill/drill-settings';
import { answerEntry, gameEntry } from '../test/record-entries';
import {
  AnswerForm,
  CategoryProgressForm,
  DrillSettingsForm,
  GameForm,
  ProgressForm,
  RatingForm,
  readJsonMembers,
  readRow,
  readRows,
  ScoreListForm,
  SkillForm,
} from './stored-forms';
import type { Form } from './stored-forms';

/**
 * These three rows are valid as they stand. The table spreads them and changes a field or two, so
 * a refusal can be put down to that change.
 */
const skill = { fact: 'mul:7x8', rating: 1.25, answers: 3, box: 2, due: 20_443 };
/**
 * A rating may be below 0, unlike the count of answers, which the table expects to be refused at
 * -1.
 */
const rating = { operation: 'multiplication', rating: -0.5, answers: 3 };
/**
 * It has no `fed` member, and the table expects it back unchanged, so the form must accept a row
 * without one and not fill in a value for it.
 */
const progress = { streak: 4, lastDay: 20_441, correction: 0.5, paidDay: 20_440, pinned: ['a'] };

/** Each form: rows it reads (and what it reads them as), and rows it must refuse. */
const FORMS: [string, Form<unknown>, [unknown, unknown][], [string, unknown][]][] = [
  [
    'an answer',
    AnswerForm,
    [
      [answerEntry(), answerEntry()],
      [answerEntry({ session: 's1' }), answerEntry({ session: 's1' })],
      [answerEntry({ session: 's1', pinned: true }), answerEntry({ session: 's1', pinned: true })],
      [{ ...answerEntry(), later: 1 }, answerEntry()], // a field it does not know is left out
      [answerEntry({ given: null, level: null, options: [] }), null],
    ],
    [
      ['null', null],
      ['a list', [answerEntry()]],
      ['a negative time', answerEntry({ ms: -5 })],
      ['a time as text', { ...answerEntry(), ms: '120' }],
      ['an endless time', answerEntry({ ms: Infinity })],
      ['an unknown outcome', { ...answerEntry(), outcome: 'maybe' }],
      ['an unknown mode', { ...answerEntry(), mode: 'two-player' }],
      ['no fact', { ...answerEntry(), fact: undefined }],
      ['level 0', answerEntry({ level: 0 })],
      ['nine options', answerEntry({ options: Array(9).fill('1') })],
      ['a text of 10 kB', answerEntry({ question: 'x'.repeat(10_000) })],
      ['a session as a number', { ...answerEntry(), session: 5 }],
    ],
  ],
  [
    'a game',
    GameForm,
    [
      [gameEntry(), gameEntry()],
      [gameEntry({ mode: 'drill', settings: 'v1', seed: 7 }), null],
    ],
    [
      ['a fractional score', gameEntry({ score: 1.5 })],
      ['no end', { ...gameEntry(), endedAt: undefined }],
      ['a negative seed', gameEntry({ seed: -1 })],
      ['a category as a number', { ...gameEntry(), category: 3 }],
    ],
  ],
  [
    'a skill',
    SkillForm,
    [
      [skill, skill],
      [{ ...skill, box: 0, due: null }, null],
      // A record from when there were five boxes keeps its fact's box.
      [
        { ...skill, box: 5 },
        { ...skill, box: 5 },
      ],
    ],
    [
      ['a box beyond the fifth', { ...skill, box: 6 }],
      ['a rating as text', { ...skill, rating: '1.25' }],
      ['a rating of NaN', { ...skill, rating: NaN }],
      ['a fractional due day', { ...skill, due: 1.5 }],
    ],
  ],
  [
    'a rating',
    RatingForm,
    [[rating, rating]],
    [
      ['an unknown operation', { ...rating, operation: 'roots' }],
      ['negative answers', { ...rating, answers: -1 }],
    ],
  ],
  [
    'the practice progress',
    ProgressForm,
    [
      [progress, progress],
      // A row written before the correction, the paid day and the pins takes their defaults.
      [
        { streak: 2, lastDay: 9 },
        { streak: 2, lastDay: 9, correction: 0, paidDay: null, pinned: [] },
      ],
      [{ ...progress, lastDay: null, paidDay: null }, null],
      [
        { ...progress, fed: [{ day: 20_441, counts: { addition: 3, fractions: 1 } }] },
        { ...progress, fed: [{ day: 20_441, counts: { addition: 3, fractions: 1 } }] },
      ],
    ],
    [
      ['a negative streak', { ...progress, streak: -1 }],
      ['six pinned facts', { ...progress, pinned: ['a', 'b', 'c', 'd', 'e', 'f'] }],
      ['a negative count fed', { ...progress, fed: [{ day: 1, counts: { division: -1 } }] }],
      [
        'eight days fed',
        { ...progress, fed: Array.from({ length: 8 }, (_, day) => ({ day, counts: {} })) },
      ],
      ['a correction as text', { ...progress, correction: '1' }],
      ['a paid day as text', { ...progress, paidDay: 'today' }],
      ['no streak', { lastDay: 3 }],
    ],
  ],
  [
    'a category’s level and attempts',
    CategoryProgressForm,
    [
      [
        { level: 3, attempts: 2 },
        { level: 3, attempts: 2 },
      ],
      [{ level: null }, { level: 1, attempts: 5 }],
      [{}, { level: 1, attempts: 5 }],
    ],
    [
      ['a level as text', { level: '3', attempts: 2 }],
      ['level 0', { level: 0, attempts: 2 }],
      ['fractional attempts', { level: 2, attempts: 0.5 }],
      ['a list', [1]],
    ],
  ],
  [
    'a mode’s high scores',
    ScoreListForm,
    [[[40, 10, 0], null]],
    [
      ['a score below 0', [-1]],
      ['a score as text', ['40']],
      ['an object', { 0: 40 }],
    ],
  ],
  [
    'drill settings',
    DrillSettingsForm,
    [[JSON.parse(JSON.stringify(DEFAULT_DRILL_SETTINGS)), DEFAULT_DRILL_SETTINGS]],
    [
      ['another shape', { a: 1 }],
      ['a duration it does not offer', { ...DEFAULT_DRILL_SETTINGS, durationSeconds: 45 }],
      [
        'a range upside down',
        {
          ...DEFAULT_DRILL_SETTINGS,
          multiplication: { first: { from: 20, to: 10 }, second: { from: 2, to: 9 } },
        },
      ],
      [
        'an operand of five digits',
        {
          ...DEFAULT_DRILL_SETTINGS,
          addition: { first: { from: 2, to: 10_000 }, second: { from: 2, to: 9 } },
        },
      ],
    ],
  ],
];

describe.each(FORMS)('the stored form of %s', (_, form, good, bad) => {
  it.each(good)('reads %j', (row, readAs) => {
    // A null in the second place means the row reads as itself. Otherwise it holds the expected
    // result, as where an empty category row becomes level 1 with 5 attempts. An unknown field
    // that slipped through would fail here, because toEqual notices extra members with a defined
    // value.
    expect(readRow(form, row)).toEqual(readAs ?? row);
  });

  it.each(bad)('refuses %s', (_, row) => {
    // Refusal is a null return, not an exception, and it covers the whole row: a skill with box 6
    // is not cut down to its valid fields.
    expect(readRow(form, row)).toBeNull();
  });
});

describe('reading stored rows', () => {
  it('keeps the rows that fit, in order, and counts the others', () => {
    // The two unfit rows differ in kind, one being no object at all and one having a negative
    // time, and they sit between the good ones so that a reader stopping at the first failure
    // would lose the last row.
    const rows = [answerEntry({ at: 1 }), null, answerEntry({ ms: -5 }), answerEntry({ at: 2 })];
    const read = readRows(AnswerForm, rows);
    // The times 1 and 2 identify the survivors and show that their order is kept.
    expect(read.rows.map((row) => row.at)).toEqual([1, 2]);
    expect(read.skipped).toBe(2);
  });

  it('reads the members of a JSON object that fit, and nothing from other texts', () => {
    // The JSON is written out by hand because `__proto__` in an object literal would set the
    // prototype instead of adding a member. JSON.parse does make it an ordinary own member.
    const read = readJsonMembers(ScoreListForm, '{"EASY":[30,20],"DIFFICULT":"x","__proto__":[5]}');
    // The one skipped member is DIFFICULT, whose value is a text and not a list of scores.
    expect(read?.skipped).toBe(1);
    // Spreading gives name and value pairs, so `__proto__` shows up as a name like any other, in
    // the order of the text.
    expect([...read!.members]).toEqual([
      ['EASY', [30, 20]],
      ['__proto__', [5]],
    ]);
    // Had the list [5] been merged into the shared prototype, its index 0 would now be visible on
    // every plain object.
    expect(Object.prototype).not.toHaveProperty('0');
    // The first three texts are valid JSON but no objects; the last is cut off and cannot be
    // parsed. Both cases must end in null, without an exception reaching the caller.
    for (const text of ['[1]', 'null', '"x"', '{"EASY":']) {
      expect(readJsonMembers(ScoreListForm, text)).toBeNull();
    }
  });
});
