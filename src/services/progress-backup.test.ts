import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryRecordBackend, QueuedPlayerRecord } from '../platform/player-record';
import type { RecordBackend } from '../platform/player-record';
import { BackedPracticeStore, MemoryPracticeBackend } from '../platform/practice-store';
import type { PracticeContents } from '../platform/practice-store';
import { LocalPreferenceStore } from '../platform/preference-store';
import { answerEntry, gameEntry } from '../test/record-entries';
import {
  BACKUP_TOO_LARGE,
  backupFileName,
  exportProgress,
  importProgress,
  MAX_BACKUP_BYTES,
  NEWER_BACKUP,
  NOT_A_BACKUP,
  readBackupFile,
} from './progress-backup';

const PREFERENCES = {
  gameCategoryData: '{"Addition":{"level":3,"attempts":2}}',
  user_coins: '250',
  user_gems: '7',
  sound_on: 'false',
  vibration_on: 'true',
  language: 'de',
  highScores: '{"EASY":[40,10]}',
};

const PRACTICE: PracticeContents = {
  skills: [{ fact: 'mul:7x8', rating: 1.25, answers: 3, box: 2, due: 20_443 }],
  ratings: [{ operation: 'multiplication', rating: -0.5, answers: 3 }],
  progress: { streak: 4, lastDay: 20_441 },
};

function validFile(patch: Record<string, unknown> = {}) {
  return {
    format: 'tallyrun-progress',
    version: 2,
    exportedAt: '2026-12-20T12:00:00.000Z',
    preferences: { ...PREFERENCES },
    answers: [answerEntry({ at: 5 })],
    games: [gameEntry()],
    ...structuredClone(PRACTICE),
    ...patch,
  };
}

/** A file written before daily practice. */
function versionOneFile() {
  const file: Record<string, unknown> = validFile({ version: 1 });
  for (const key of ['skills', 'ratings', 'progress']) delete file[key];
  return file;
}

const withPreference = (key: string, value: unknown) =>
  JSON.stringify(validFile({ preferences: { ...PREFERENCES, [key]: value } }));
const withAnswer = (patch: Record<string, unknown>) =>
  JSON.stringify(validFile({ answers: [{ ...answerEntry(), ...patch }] }));
const withSkill = (patch: Record<string, unknown>) =>
  JSON.stringify(validFile({ skills: [{ ...PRACTICE.skills[0], ...patch }] }));

function devices(backend: RecordBackend = new MemoryRecordBackend()) {
  const record = new QueuedPlayerRecord(Promise.resolve(backend), { afterPaint: () => {} });
  const practice = new BackedPracticeStore(Promise.resolve(new MemoryPracticeBackend()));
  return { record, practice, prefs: new LocalPreferenceStore(() => localStorage) };
}

/** The whole import as the settings page runs it: read and check the file, then replace. */
async function importText(text: string | Blob, into = devices()) {
  const file = typeof text === 'string' ? new Blob([text]) : text;
  await importProgress(await readBackupFile(file), into.record, into.practice, into.prefs);
}

describe('a backup file', () => {
  beforeEach(() => localStorage.setItem('user_coins', '100'));

  it('carries every stored key and the whole record, and imports back the same', async () => {
    const from = devices();
    for (const [key, value] of Object.entries(PREFERENCES)) localStorage.setItem(key, value);
    from.record.addAnswer(answerEntry({ at: 9 }));
    from.record.addGame(gameEntry({ score: 30 }));
    await from.practice.replace(PRACTICE);
    const now = new Date('2026-12-20T10:00:00Z');
    const text = await exportProgress(from.record, from.practice, from.prefs, now);
    expect(JSON.parse(text)).toEqual({
      format: 'tallyrun-progress',
      version: 2,
      exportedAt: '2026-12-20T10:00:00.000Z',
      preferences: PREFERENCES,
      answers: [answerEntry({ at: 9 })],
      games: [gameEntry({ score: 30 })],
      ...PRACTICE,
    });

    localStorage.clear();
    const to = devices();
    await importText(text, to);
    expect(
      Object.fromEntries(Object.keys(PREFERENCES).map((k) => [k, localStorage.getItem(k)])),
    ).toEqual(PREFERENCES);
    expect(await to.record.read()).toEqual({
      answers: [answerEntry({ at: 9 })],
      games: [gameEntry({ score: 30 })],
    });
    expect(await to.practice.load()).toEqual(PRACTICE);
  });

  it('imports a version-1 file with its record and empty practice stores', async () => {
    const to = devices();
    await to.practice.replace(PRACTICE);
    await importText(JSON.stringify(versionOneFile()), to);
    expect((await to.record.read()).answers).toEqual([answerEntry({ at: 5 })]);
    expect(await to.practice.load()).toEqual({ skills: [], ratings: [], progress: null });
    expect(localStorage.getItem('user_coins')).toBe('250');
  });

  it('is named by the local date', () => {
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe('tallyrun-progress-2026-01-05.json');
  });

  it.each([
    ['truncated JSON', JSON.stringify(validFile()).slice(0, -9), NOT_A_BACKUP],
    ['wrong format', JSON.stringify(validFile({ format: 'other-game' })), NOT_A_BACKUP],
    ['a JSON list', '[1, 2]', NOT_A_BACKUP],
    ['a version above the game’s', JSON.stringify(validFile({ version: 3 })), NEWER_BACKUP],
    ['a version as text', JSON.stringify(validFile({ version: '1' })), NOT_A_BACKUP],
    ['negative coins', withPreference('user_coins', '-5'), NOT_A_BACKUP],
    ['coins as a number', withPreference('user_coins', 250), NOT_A_BACKUP],
    ['a switch not true or false', withPreference('sound_on', 'yes'), NOT_A_BACKUP],
    ['a language the game does not speak', withPreference('language', 'xx'), NOT_A_BACKUP],
    [
      'a level as text',
      withPreference('gameCategoryData', '{"Addition":{"level":"3","attempts":2}}'),
      NOT_A_BACKUP,
    ],
    ['damaged category JSON', withPreference('gameCategoryData', '{"Addition":'), NOT_A_BACKUP],
    ['a high score below 0', withPreference('highScores', '{"EASY":[-1]}'), NOT_A_BACKUP],
    ['drill settings of another shape', withPreference('drillSettings', '{"a":1}'), NOT_A_BACKUP],
    ['an answer time as text', withAnswer({ ms: '120' }), NOT_A_BACKUP],
    ['an unknown outcome', withAnswer({ outcome: 'maybe' }), NOT_A_BACKUP],
    ['an unknown mode', withAnswer({ mode: 'two-player' }), NOT_A_BACKUP],
    ['an answer with a field missing', withAnswer({ fact: undefined }), NOT_A_BACKUP],
    [
      'a game with a fractional score',
      JSON.stringify(validFile({ games: [gameEntry({ score: 1.5 })] })),
      NOT_A_BACKUP,
    ],
    ['answers not a list', JSON.stringify(validFile({ answers: {} })), NOT_A_BACKUP],
    [
      'a version-2 file without practice',
      JSON.stringify({ ...versionOneFile(), version: 2 }),
      NOT_A_BACKUP,
    ],
    ['a version-1 file with practice', JSON.stringify(validFile({ version: 1 })), NOT_A_BACKUP],
    ['a box beyond the last', withSkill({ box: 6 }), NOT_A_BACKUP],
    ['a fact rating as text', withSkill({ rating: '1.25' }), NOT_A_BACKUP],
    [
      'an unknown operation',
      JSON.stringify(validFile({ ratings: [{ ...PRACTICE.ratings[0], operation: 'roots' }] })),
      NOT_A_BACKUP,
    ],
    [
      'a negative streak',
      JSON.stringify(validFile({ progress: { streak: -1, lastDay: 3 } })),
      NOT_A_BACKUP,
    ],
  ])('refuses %s and changes nothing', async (_, text, message) => {
    const backend = new MemoryRecordBackend();
    backend.contents = { answers: [answerEntry({ at: 1 })], games: [] };
    const before = structuredClone(backend.contents);
    await expect(importText(text, devices(backend))).rejects.toThrow(message);
    expect(backend.contents).toEqual(before);
    expect({ ...localStorage }).toEqual({ user_coins: '100' });
  });

  it('refuses a file over 64 MB before reading it', async () => {
    const huge = { size: MAX_BACKUP_BYTES + 1, text: () => Promise.reject(new Error('read')) };
    await expect(importText(huge as unknown as Blob)).rejects.toThrow(BACKUP_TOO_LARGE);
  });

  it('leaves practice and the preferences as they were when the record cannot be replaced', async () => {
    const backend = new MemoryRecordBackend();
    backend.replace = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    const into = devices(backend);
    const before = { skills: [], ratings: [], progress: { streak: 1, lastDay: 9 } };
    await into.practice.replace(before);
    await expect(importText(JSON.stringify(validFile()), into)).rejects.toThrow('full');
    expect({ ...localStorage }).toEqual({ user_coins: '100' });
    expect(await into.practice.load()).toEqual(before);
  });

  it('keeps the keys it knows from a later build’s file and leaves the others out', async () => {
    await importText(withPreference('a_later_setting', 'true'));
    expect(localStorage.getItem('user_coins')).toBe('250');
    expect(localStorage.getItem('a_later_setting')).toBeNull();
  });

  it('forgets a stored key the file does not hold, so it reads as its default', async () => {
    localStorage.setItem('highScores', '{"EASY":[900]}');
    const preferences: Record<string, string> = { ...PREFERENCES };
    delete preferences.highScores;
    await importText(JSON.stringify(validFile({ preferences })));
    expect(localStorage.getItem('highScores')).toBeNull();
    expect(localStorage.getItem('user_coins')).toBe('250');
  });
});
