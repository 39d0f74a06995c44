import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryRecordBackend, QueuedPlayerRecord } from '../platform/player-record';
import type { RecordBackend } from '../platform/player-record';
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
  highScores: '{"EASY":[40,10]}',
};

function validFile(patch: Record<string, unknown> = {}) {
  return {
    format: 'tallyrun-progress',
    version: 1,
    exportedAt: '2026-12-20T12:00:00.000Z',
    preferences: { ...PREFERENCES },
    answers: [answerEntry({ at: 5 })],
    games: [gameEntry()],
    ...patch,
  };
}

const withPreference = (key: string, value: unknown) =>
  JSON.stringify(validFile({ preferences: { ...PREFERENCES, [key]: value } }));
const withAnswer = (patch: Record<string, unknown>) =>
  JSON.stringify(validFile({ answers: [{ ...answerEntry(), ...patch }] }));

function devices(backend: RecordBackend = new MemoryRecordBackend()) {
  const record = new QueuedPlayerRecord(Promise.resolve(backend), { afterPaint: () => {} });
  return { record, prefs: new LocalPreferenceStore(() => localStorage) };
}

/** The whole import as the settings page runs it: read and check the file, then replace. */
async function importText(text: string | Blob, into = devices()) {
  const file = typeof text === 'string' ? new Blob([text]) : text;
  await importProgress(await readBackupFile(file), into.record, into.prefs);
}

describe('a backup file', () => {
  beforeEach(() => localStorage.setItem('user_coins', '100'));

  it('carries every stored key and the whole record, and imports back the same', async () => {
    const from = devices();
    for (const [key, value] of Object.entries(PREFERENCES)) localStorage.setItem(key, value);
    from.record.addAnswer(answerEntry({ at: 9 }));
    from.record.addGame(gameEntry({ score: 30 }));
    const text = await exportProgress(from.record, from.prefs, new Date('2026-12-20T10:00:00Z'));
    expect(JSON.parse(text)).toEqual({
      format: 'tallyrun-progress',
      version: 1,
      exportedAt: '2026-12-20T10:00:00.000Z',
      preferences: PREFERENCES,
      answers: [answerEntry({ at: 9 })],
      games: [gameEntry({ score: 30 })],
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
  });

  it('is named by the local date', () => {
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe('tallyrun-progress-2026-01-05.json');
  });

  it.each([
    ['truncated JSON', JSON.stringify(validFile()).slice(0, -9), NOT_A_BACKUP],
    ['wrong format', JSON.stringify(validFile({ format: 'other-game' })), NOT_A_BACKUP],
    ['a JSON list', '[1, 2]', NOT_A_BACKUP],
    ['a version above the game’s', JSON.stringify(validFile({ version: 2 })), NEWER_BACKUP],
    ['a version as text', JSON.stringify(validFile({ version: '1' })), NOT_A_BACKUP],
    ['negative coins', withPreference('user_coins', '-5'), NOT_A_BACKUP],
    ['coins as a number', withPreference('user_coins', 250), NOT_A_BACKUP],
    ['a switch not true or false', withPreference('sound_on', 'yes'), NOT_A_BACKUP],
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

  it('leaves the preferences untouched when the record cannot be replaced', async () => {
    const backend = new MemoryRecordBackend();
    backend.replace = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    await expect(importText(JSON.stringify(validFile()), devices(backend))).rejects.toThrow('full');
    expect({ ...localStorage }).toEqual({ user_coins: '100' });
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
