import * as v from 'valibot';
import { LANGUAGES } from './i18n/languages';
import { OUTCOMES, RECORD_MODES } from '../game/play-record';
import type { PlayerRecord, RecordContents } from '../platform/player-record';
import { RECORD_LIMITS } from '../game/play-record';
import { LAST_BOX } from '../game/practice/leitner';
import { OPERATIONS } from '../game/practice/operation';
import type { PracticeStore } from '../platform/practice-store';
import type { PreferenceStore } from '../platform/preference-store';
import { ALL_PREFERENCE_KEYS, PREFERENCE_KEYS } from './preference-keys';
import type { PreferenceKey } from './preference-keys';
import { checkDrillSettings } from '../game/drill/drill-settings';

export const BACKUP_FORMAT = 'tallyrun-progress';
export const BACKUP_VERSION = 2 as const;
export const MAX_BACKUP_BYTES = 64 * 1024 * 1024;

export const NOT_A_BACKUP = 'This file is not a Tallyrun progress file.';
export const NEWER_BACKUP = 'This file comes from a newer version of the game.';
export const BACKUP_TOO_LARGE = 'This file is too large.';

/** A refused file, with the sentence that tells the player why. */
export class BackupError extends Error {
  override name = 'BackupError';
}

const count = v.pipe(v.number(), v.safeInteger(), v.minValue(0));
const level = v.nullable(v.pipe(v.number(), v.safeInteger(), v.minValue(1)));
const text = v.pipe(v.string(), v.maxLength(1_000));
const mode = v.picklist(RECORD_MODES);

const AnswerSchema = v.strictObject({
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
  day: v.optional(v.pipe(v.number(), v.safeInteger())),
  returning: v.optional(v.boolean()),
});

const GameSchema = v.strictObject({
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
});

const finite = v.pipe(v.number(), v.finite());
const day = v.pipe(v.number(), v.safeInteger());

const SkillSchema = v.strictObject({
  fact: text,
  rating: finite,
  answers: count,
  box: v.pipe(count, v.maxValue(LAST_BOX)),
  due: v.nullable(day),
});

const RatingSchema = v.strictObject({
  operation: v.picklist(OPERATIONS),
  rating: finite,
  answers: count,
});

const ProgressSchema = v.strictObject({ streak: count, lastDay: v.nullable(day) });

/** A stored text holding JSON of the given shape. */
const jsonText = <S extends v.GenericSchema>(schema: S) =>
  v.pipe(
    v.string(),
    v.check((value) => {
      try {
        return v.is(schema, JSON.parse(value));
      } catch {
        return false;
      }
    }),
  );

const CategoryProgressSchema = v.strictObject({
  level: v.pipe(v.number(), v.safeInteger(), v.minValue(1)),
  attempts: count,
});

// Each stored key in the exact text its store writes.
const PREFERENCE_SCHEMAS: Record<PreferenceKey, v.GenericSchema<unknown, string>> = {
  [PREFERENCE_KEYS.categoryData]: jsonText(v.record(v.string(), CategoryProgressSchema)),
  [PREFERENCE_KEYS.coins]: v.pipe(v.string(), v.regex(/^(0|[1-9]\d{0,14})$/)),
  [PREFERENCE_KEYS.gems]: v.pipe(v.string(), v.regex(/^(0|[1-9]\d{0,14})$/)),
  [PREFERENCE_KEYS.sound]: v.picklist(['true', 'false']),
  [PREFERENCE_KEYS.vibration]: v.picklist(['true', 'false']),
  [PREFERENCE_KEYS.highContrast]: v.picklist(['true', 'false']),
  [PREFERENCE_KEYS.language]: v.picklist(['system', ...LANGUAGES.map((l) => l.tag)]),
  [PREFERENCE_KEYS.highScores]: jsonText(v.record(v.string(), v.array(count))),
  [PREFERENCE_KEYS.drillSettings]: v.pipe(
    v.string(),
    v.check((value) => {
      try {
        return checkDrillSettings(JSON.parse(value)) !== null;
      } catch {
        return false;
      }
    }),
  ),
};

// Keys this build does not know are left out, so a later build's file still imports.
const PreferencesSchema = v.partial(v.object(PREFERENCE_SCHEMAS));

const FIRST_VERSION_ENTRIES = {
  format: v.literal(BACKUP_FORMAT),
  exportedAt: v.pipe(v.string(), v.isoTimestamp()),
  preferences: PreferencesSchema,
  answers: v.array(AnswerSchema),
  games: v.array(GameSchema),
};

// A version-1 file was written before daily practice: it imports with practice empty.
const BackupSchema = v.variant('version', [
  v.pipe(
    v.strictObject({ ...FIRST_VERSION_ENTRIES, version: v.literal(1) }),
    v.transform((file) => ({
      ...file,
      version: BACKUP_VERSION,
      skills: [] as v.InferOutput<typeof SkillSchema>[],
      ratings: [] as v.InferOutput<typeof RatingSchema>[],
      progress: null,
    })),
  ),
  v.strictObject({
    ...FIRST_VERSION_ENTRIES,
    version: v.literal(BACKUP_VERSION),
    skills: v.array(SkillSchema),
    ratings: v.array(RatingSchema),
    progress: v.nullable(ProgressSchema),
  }),
]);

export type Backup = v.InferOutput<(typeof BackupSchema.options)[1]>;

/** Reads and checks a whole backup file; throws a `BackupError` saying why it is refused. */
export async function readBackupFile(file: Blob): Promise<Backup> {
  if (file.size > MAX_BACKUP_BYTES) throw new BackupError(BACKUP_TOO_LARGE);
  return parseBackup(await file.text());
}

export function parseBackup(source: string): Backup {
  let json: unknown;
  try {
    json = JSON.parse(source);
  } catch {
    throw new BackupError(NOT_A_BACKUP);
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new BackupError(NOT_A_BACKUP);
  }
  const { format, version } = json as { format?: unknown; version?: unknown };
  if (format !== BACKUP_FORMAT) throw new BackupError(NOT_A_BACKUP);
  if (typeof version === 'number' && Number.isInteger(version) && version > BACKUP_VERSION) {
    throw new BackupError(NEWER_BACKUP);
  }
  const result = v.safeParse(BackupSchema, json);
  if (!result.success) throw new BackupError(NOT_A_BACKUP);
  return result.output;
}

/** The whole progress as a backup file's text. */
export async function exportProgress(
  record: PlayerRecord,
  practice: PracticeStore,
  prefs: PreferenceStore,
  now: Date,
): Promise<string> {
  const preferences: Partial<Record<PreferenceKey, string>> = {};
  for (const key of ALL_PREFERENCE_KEYS) {
    const stored = await prefs.getString(key);
    if (stored !== null) preferences[key] = stored;
  }
  const { answers, games } = await record
    .read()
    .catch((): RecordContents => ({ answers: [], games: [] }));
  const { skills, ratings, progress } = await practice
    .load()
    .catch(() => ({ skills: [], ratings: [], progress: null }));
  const backup: Backup = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: now.toISOString(),
    preferences,
    answers,
    games,
    skills,
    ratings,
    progress,
  };
  return JSON.stringify(backup);
}

/** "tallyrun-progress-2026-12-20.json", by the local date. */
export function backupFileName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${BACKUP_FORMAT}-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

/**
 * Replaces practice and the record (each in one transaction), then the stored preferences. A
 * failing store leaves everything as it was (practice put back, the preferences not touched) and
 * rejects.
 */
export async function importProgress(
  backup: Backup,
  record: PlayerRecord,
  practice: PracticeStore,
  prefs: PreferenceStore,
): Promise<void> {
  const { skills, ratings, progress } = backup;
  const before = await practice.load();
  await practice.replace({ skills, ratings, progress });
  try {
    await record.replace({
      answers: backup.answers.slice(-RECORD_LIMITS.answers),
      games: backup.games.slice(-RECORD_LIMITS.games),
    });
  } catch (error) {
    await practice.replace(before).catch(() => {});
    throw error;
  }
  // A key the file does not hold was never stored on its phone: it goes back to its default.
  for (const key of ALL_PREFERENCE_KEYS) {
    const value = backup.preferences[key];
    await (value === undefined ? prefs.remove(key) : prefs.setString(key, value));
  }
}
