import * as v from 'valibot';
import { OUTCOMES, RECORD_MODES } from '../game/play-record';
import type { PlayerRecord, RecordContents } from '../platform/player-record';
import { RECORD_LIMITS } from '../game/play-record';
import type { PreferenceStore } from '../platform/preference-store';
import { ALL_PREFERENCE_KEYS, PREFERENCE_KEYS } from './preference-keys';
import type { PreferenceKey } from './preference-keys';
import { checkDrillSettings } from '../game/drill/drill-settings';

export const BACKUP_FORMAT = 'tallyrun-progress';
export const BACKUP_VERSION = 1;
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

const BackupSchema = v.strictObject({
  format: v.literal(BACKUP_FORMAT),
  version: v.literal(BACKUP_VERSION),
  exportedAt: v.pipe(v.string(), v.isoTimestamp()),
  preferences: PreferencesSchema,
  answers: v.array(AnswerSchema),
  games: v.array(GameSchema),
});

export type Backup = v.InferOutput<typeof BackupSchema>;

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
  const backup: Backup = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: now.toISOString(),
    preferences,
    answers,
    games,
  };
  return JSON.stringify(backup);
}

/** "tallyrun-progress-2026-12-20.json", by the local date. */
export function backupFileName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${BACKUP_FORMAT}-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

/**
 * Replaces the record in one transaction, then the stored preferences. A failing record leaves
 * everything as it was (the preferences are not touched) and rejects.
 */
export async function importProgress(
  backup: Backup,
  record: PlayerRecord,
  prefs: PreferenceStore,
): Promise<void> {
  await record.replace({
    answers: backup.answers.slice(-RECORD_LIMITS.answers),
    games: backup.games.slice(-RECORD_LIMITS.games),
  });
  // A key the file does not hold was never stored on its phone: it goes back to its default.
  for (const key of ALL_PREFERENCE_KEYS) {
    const value = backup.preferences[key];
    await (value === undefined ? prefs.remove(key) : prefs.setString(key, value));
  }
}
