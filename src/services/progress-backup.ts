import * as v from 'valibot';
import type { AnswerEntry, GameEntry } from '../game/play-record';
import { RECORD_LIMITS } from '../game/play-record';
import { localDay } from '../game/practice/calendar';
import type { DayNumber, PracticeProgress } from '../game/practice/calendar';
import type { OperationRating, Skill } from '../game/practice/practice-state';
import {
  AnswerForm,
  CategoryProgressForm,
  checkDrillSettings,
  GameForm,
  parseJson,
  ProgressForm,
  RatingForm,
  readJsonMembers,
  readRow,
  readRows,
  ScoreListForm,
  SkillForm,
} from '../game/stored-forms';
import type { Form } from '../game/stored-forms';
import type { PlayerRecord } from '../platform/player-record';
import type { PracticeStore } from '../platform/practice-store';
import type { ProgressImporter } from '../platform/progress-import';
import type { PreferenceStore } from '../platform/preference-store';
import { ALL_PREFERENCE_KEYS, PREFERENCE_KEYS } from './preference-keys';
import type { PreferenceKey } from './preference-keys';

export const BACKUP_FORMAT = 'tallyrun-progress';
export const BACKUP_VERSION = 3 as const;
export const MAX_BACKUP_BYTES = 64 * 1024 * 1024;

/** Why a file is refused, as the id of the message that tells the player. */
export type BackupProblem = 'notABackup' | 'newerBackup' | 'backupTooLarge';
export const NOT_A_BACKUP = 'notABackup' satisfies BackupProblem;
export const NEWER_BACKUP = 'newerBackup' satisfies BackupProblem;
export const BACKUP_TOO_LARGE = 'backupTooLarge' satisfies BackupProblem;

/** A refused file; `problem` names the message that tells the player why. */
export class BackupError extends Error {
  override name = 'BackupError';
  constructor(readonly problem: BackupProblem) {
    super(problem);
  }
}

/** The longest streak a file may hold: a hundred years of days. */
export const MAX_STREAK = 36_500;
/** 1 January 2020: no practice was finished before it. */
export const FIRST_PRACTICE_DAY: DayNumber = 18_262;

/** A stored text holding a JSON object whose every member fits the form. */
const jsonMembers = <T>(form: Form<T>) =>
  v.pipe(
    v.string(),
    v.check((value) => readJsonMembers(form, value)?.skipped === 0),
  );

const decimal = v.pipe(v.string(), v.regex(/^(0|[1-9]\d{0,14})$/));
const bool = v.picklist(['true', 'false']);

// Each stored key in the exact text its store writes. A language tag is kept as it is: one this
// build does not speak reads as "system".
const PREFERENCE_FORMS: Record<PreferenceKey, v.GenericSchema<unknown, string>> = {
  [PREFERENCE_KEYS.categoryData]: jsonMembers(CategoryProgressForm),
  [PREFERENCE_KEYS.coins]: decimal,
  [PREFERENCE_KEYS.gems]: decimal,
  [PREFERENCE_KEYS.sound]: bool,
  [PREFERENCE_KEYS.vibration]: bool,
  [PREFERENCE_KEYS.highContrast]: bool,
  [PREFERENCE_KEYS.language]: v.pipe(v.string(), v.regex(/^[A-Za-z]{1,8}(-[A-Za-z0-9]{1,8})*$/)),
  [PREFERENCE_KEYS.highScores]: jsonMembers(ScoreListForm),
  [PREFERENCE_KEYS.drillSettings]: v.pipe(
    v.string(),
    v.check((value) => checkDrillSettings(parseJson(value)) !== null),
  ),
};

const plainObject = v.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
);
const rows = v.array(v.unknown());

// The frame of a file: what it is and where its entries are. Entries are read one by one after.
const FIRST_VERSION_FRAME = {
  format: v.literal(BACKUP_FORMAT),
  exportedAt: v.pipe(v.string(), v.isoTimestamp()),
  preferences: plainObject,
  answers: rows,
  games: rows,
};
const FrameForm = v.variant('version', [
  // Version 1 was written before daily practice: a file claiming it holds none.
  v.object({ ...FIRST_VERSION_FRAME, version: v.literal(1) }),
  v.object({
    ...FIRST_VERSION_FRAME,
    version: v.picklist([2, BACKUP_VERSION]),
    skills: rows,
    ratings: rows,
    progress: v.unknown(),
  }),
]);

/** A backup as this build writes it. */
export interface Backup {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  exportedAt: string;
  preferences: Partial<Record<PreferenceKey, string>>;
  answers: AnswerEntry[];
  games: GameEntry[];
  skills: Skill[];
  ratings: OperationRating[];
  progress: PracticeProgress | null;
}

/** A file as read: its entries that fit, and how many were left out. */
export interface CheckedBackup {
  backup: Backup;
  leftOut: number;
}

/**
 * Reads and checks a whole backup file; throws a `BackupError` when the file is refused. `today`
 * bounds the practice day a file may hold.
 */
export async function readBackupFile(file: Blob, today: DayNumber): Promise<CheckedBackup> {
  if (file.size > MAX_BACKUP_BYTES) throw new BackupError(BACKUP_TOO_LARGE);
  return parseBackup(await file.text(), today);
}

export function parseBackup(source: string, today: DayNumber): CheckedBackup {
  const json = parseJson(source);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new BackupError(NOT_A_BACKUP);
  }
  const { format, version } = json as { format?: unknown; version?: unknown };
  if (format !== BACKUP_FORMAT) throw new BackupError(NOT_A_BACKUP);
  if (typeof version === 'number' && Number.isInteger(version) && version > BACKUP_VERSION) {
    throw new BackupError(NEWER_BACKUP);
  }
  const framed = v.safeParse(FrameForm, json);
  if (!framed.success) throw new BackupError(NOT_A_BACKUP);
  const frame = framed.output;
  if (frame.version === 1 && ['skills', 'ratings', 'progress'].some((key) => key in json)) {
    throw new BackupError(NOT_A_BACKUP);
  }
  const practice = frame.version === 1 ? { skills: [], ratings: [], progress: null } : frame;
  let leftOut = 0;
  const read = <T>(form: Form<T>, entries: readonly unknown[]): T[] => {
    const { rows, skipped } = readRows(form, entries);
    leftOut += skipped;
    return rows;
  };
  const preferences: Partial<Record<PreferenceKey, string>> = {};
  for (const key of ALL_PREFERENCE_KEYS) {
    if (!Object.hasOwn(frame.preferences, key)) continue;
    const value = readRow(PREFERENCE_FORMS[key], frame.preferences[key]);
    if (value === null) leftOut++;
    else preferences[key] = value;
  }
  let progress: PracticeProgress | null = null;
  if (practice.progress !== null && practice.progress !== undefined) {
    progress = readRow(ProgressForm, practice.progress);
    if (progress !== null && !isSane(progress, today)) progress = null;
    if (progress === null) leftOut++;
  }
  const backup: Backup = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: frame.exportedAt,
    preferences,
    answers: read(AnswerForm, frame.answers),
    games: read(GameForm, frame.games),
    skills: read(SkillForm, practice.skills),
    ratings: read(RatingForm, practice.ratings),
    progress,
  };
  return { backup, leftOut };
}

function isSane({ streak, lastDay }: PracticeProgress, today: DayNumber): boolean {
  if (streak > MAX_STREAK) return false;
  return lastDay === null || (lastDay >= FIRST_PRACTICE_DAY && lastDay <= today + 1);
}

/**
 * The whole progress as a backup file's text: only what fits its form, so the game always takes
 * its own file back.
 */
export async function exportProgress(
  record: PlayerRecord,
  practice: PracticeStore,
  prefs: PreferenceStore,
  now: Date,
): Promise<string> {
  const preferences: Partial<Record<PreferenceKey, string>> = {};
  for (const key of ALL_PREFERENCE_KEYS) {
    const stored = await prefs.getString(key);
    const value = stored === null ? null : exportable(key, stored);
    if (value !== null) preferences[key] = value;
  }
  const { answers, games } = await record.read().catch(() => ({ answers: [], games: [] }));
  const { skills, ratings, progress } = await practice.load().catch(() => emptyPractice);
  const today = localDay(now.getTime(), -now.getTimezoneOffset());
  const backup: Backup = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: now.toISOString(),
    preferences,
    answers,
    games,
    skills,
    ratings,
    progress: progress && isSane(progress, today) ? progress : null,
  };
  return JSON.stringify(backup);
}

const emptyPractice = { skills: [], ratings: [], progress: null };

// A table of members (levels, high scores) is written with the members that fit, so a damaged
// one loses only itself.
const MEMBER_FORMS: Partial<Record<PreferenceKey, Form<unknown>>> = {
  [PREFERENCE_KEYS.categoryData]: CategoryProgressForm,
  [PREFERENCE_KEYS.highScores]: ScoreListForm,
};

/** A stored setting as the file carries it, or null when it does not fit. */
function exportable(key: PreferenceKey, stored: string): string | null {
  const members = MEMBER_FORMS[key];
  if (!members) return readRow(PREFERENCE_FORMS[key], stored);
  const read = readJsonMembers(members, stored);
  return read && JSON.stringify(Object.fromEntries(read.members));
}

/** "tallyrun-progress-2026-12-20.json", by the local date. */
export function backupFileName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${BACKUP_FORMAT}-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

/**
 * Replaces the whole progress with the file's, all or nothing (see `ProgressImporter`), once this
 * tab's queued answers are written (the import then replaces them too). A setting the file does
 * not hold was never stored on its phone: it goes back to its default. `progress` hears the share
 * written, 0 to 1.
 */
export async function importProgress(
  backup: Backup,
  record: Pick<PlayerRecord, 'flush'>,
  importer: ProgressImporter,
  progress?: (share: number) => void,
): Promise<void> {
  await record.flush();
  const settings = Object.fromEntries(
    ALL_PREFERENCE_KEYS.map((key) => [key, backup.preferences[key] ?? null]),
  );
  await importer.run(
    {
      answers: backup.answers.slice(-RECORD_LIMITS.answers),
      games: backup.games.slice(-RECORD_LIMITS.games),
      skills: backup.skills,
      ratings: backup.ratings,
      progress: backup.progress,
      settings,
    },
    progress,
  );
}
