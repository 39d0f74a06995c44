import * as v from 'valibot';
import {
  DRILL_DURATIONS,
  DRILL_OPERATIONS,
  formFromSettings,
  validateDrillForm,
} from './drill/drill-settings';
import type { DrillOperation, DrillSettings } from './drill/drill-settings';
import { STARTING_ATTEMPTS } from './economy';
import { OUTCOMES, RECORD_MODES } from './play-record';
import type { AnswerEntry, GameEntry } from './play-record';
import { FLOOR_DAYS } from './practice/calendar';
import type { PracticeProgress } from './practice/calendar';
import { STORED_BOXES } from './practice/leitner';
import { OPERATIONS } from './practice/operation';
import type { OperationRating, Skill } from './practice/practice-state';

/**
 * The one declared shape of everything the game stores: the record's and practice's rows, the
 * JSON kept in preference entries, and (through them) the backup file. A row is read through its
 * form: fields it does not know are left out, fields added since it was written take their
 * defaults, and a row that does not fit is skipped.
 */
export type Form<T> = v.GenericSchema<unknown, T>;

const count = v.pipe(v.number(), v.safeInteger(), v.minValue(0));
const level = v.nullable(v.pipe(v.number(), v.safeInteger(), v.minValue(1)));
const text = v.pipe(v.string(), v.maxLength(1_000));
const finite = v.pipe(v.number(), v.finite());
const day = v.pipe(v.number(), v.safeInteger());
const mode = v.picklist(RECORD_MODES);

export const MAX_PINNED = 5;

export const AnswerForm: Form<AnswerEntry> = v.object({
  at: count,
  mode,
  category: text,
  level,
  question: text,
  options: v.pipe(v.array(text), v.maxLength(8)),
  answer: text,
  given: v.nullable(text),
  outcome: v.picklist(OUTCOMES),
  ms: count,
  fact: text,
  day: v.optional(day),
  returning: v.optional(v.boolean()),
  session: v.optional(text),
  pinned: v.optional(v.boolean()),
});

export const GameForm: Form<GameEntry> = v.object({
  mode,
  category: v.nullable(text),
  level,
  startedAt: count,
  endedAt: count,
  score: count,
  right: count,
  wrong: count,
  timeouts: count,
  skips: count,
  settings: v.optional(text),
  seed: v.optional(count),
});

export const SkillForm: Form<Skill> = v.object({
  fact: text,
  rating: finite,
  answers: count,
  box: v.pipe(count, v.maxValue(STORED_BOXES)),
  due: v.nullable(day),
  missedInARow: v.optional(count),
});

export const RatingForm: Form<OperationRating> = v.object({
  operation: v.picklist(OPERATIONS),
  rating: finite,
  answers: count,
  drift: v.optional(finite),
});

export const ProgressForm: Form<PracticeProgress> = v.object({
  streak: count,
  lastDay: v.nullable(day),
  correction: v.optional(finite, 0),
  paidDay: v.optional(v.nullable(day), null),
  pinned: v.optional(v.pipe(v.array(text), v.maxLength(MAX_PINNED)), () => []),
  fed: v.optional(
    v.pipe(
      v.array(
        v.object({
          day,
          counts: v.object(
            Object.fromEntries(OPERATIONS.map((operation) => [operation, v.optional(count)])),
          ),
        }),
      ),
      v.maxLength(FLOOR_DAYS),
    ),
  ),
});

/** One category's level and attempts; a member stored as null takes its default. */
export const CategoryProgressForm: Form<{ level: number; attempts: number }> = v.pipe(
  v.custom((value) => !Array.isArray(value)),
  v.object({
    level: v.nullish(v.pipe(v.number(), v.safeInteger(), v.minValue(1)), 1),
    attempts: v.nullish(count, STARTING_ATTEMPTS),
  }),
);

/** One mode's high scores. */
export const ScoreListForm: Form<number[]> = v.array(count);

const operandRange = v.object({
  from: v.pipe(v.number(), v.integer()),
  to: v.pipe(v.number(), v.integer()),
});
const operandRanges = v.object({ first: operandRange, second: operandRange });

/** A drill's settings; the setup's own check holds the rules between fields (a range's order). */
export const DrillSettingsForm: Form<DrillSettings> = v.pipe(
  v.object({
    operations: v.object(
      Object.fromEntries(DRILL_OPERATIONS.map((op) => [op, v.boolean()])) as Record<
        DrillOperation,
        v.BooleanSchema<undefined>
      >,
    ),
    addition: operandRanges,
    multiplication: operandRanges,
    durationSeconds: v.picklist(DRILL_DURATIONS),
  }),
  v.check((settings) => validateDrillForm(formFromSettings(settings)).ok),
);

/** Stored or decoded settings of any shape: valid settings, or null. */
export function checkDrillSettings(value: unknown): DrillSettings | null {
  return readRow(DrillSettingsForm, value);
}

/** The rows that fit, and how many did not. */
export interface ReadRows<T> {
  rows: T[];
  skipped: number;
}

/** The row as its form reads it, or null when it does not fit. */
export function readRow<T>(form: Form<T>, row: unknown): T | null {
  const result = v.safeParse(form, row);
  return result.success ? result.output : null;
}

export function readRows<T>(form: Form<T>, rows: readonly unknown[]): ReadRows<T> {
  const read: T[] = [];
  for (const row of rows) {
    const value = readRow(form, row);
    if (value !== null) read.push(value);
  }
  return { rows: read, skipped: rows.length - read.length };
}

/**
 * The members of a JSON object text (`{"Addition":{…},…}`) that fit the form, by name, and how
 * many did not; null for a text that is not a JSON object.
 */
export function readJsonMembers<T>(
  form: Form<T>,
  source: string,
): { members: Map<string, T>; skipped: number } | null {
  const json = parseJson(source);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const members = new Map<string, T>();
  let skipped = 0;
  for (const [name, value] of Object.entries(json)) {
    const member = readRow(form, value);
    if (member === null) skipped++;
    else members.set(name, member);
  }
  return { members, skipped };
}

/** A JSON text's value, or undefined when it is not JSON. */
export function parseJson(source: string): unknown {
  try {
    return JSON.parse(source);
  } catch {
    return undefined;
  }
}
