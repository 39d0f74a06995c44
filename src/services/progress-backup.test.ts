/*
 * Takes backup files through the same steps as the settings page, from text to `readBackupFile` to
 * `importProgress`, and checks what ends up in the preferences, the record and the practice store.
 * Damage is expected to act at two levels: a broken frame refuses the file and changes nothing,
 * while a bad entry is left out and counted. Many cases compare the import of a damaged file with
 * that of a file lacking the damaged part. `localStorage` is shared by every set of stores built
 * in a test, so a test that imports twice to compare clears it in between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryRecordBackend, QueuedPlayerRecord } from '../platform/player-record';
import type { RecordBackend } from '../platform/player-record';
import { BackedPracticeStore, MemoryPracticeBackend } from '../platform/practice-store';
import type { PracticeContents } from '../platform/practice-store';
import { LocalPreferenceStore } from '../platform/preference-store';
import { MemoryImporter } from '../platform/progress-import';
import { NO_PROGRESS } from '../game/practice/calendar';
import versionOne from './backup-v1.fixture.json';
import versionTwo from './backup-v2.fixture.json';
import versionThree from './backup-v3.fixture.json';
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

/**
 * Values are the stored text itself, so even coins and switches are strings. There are no drill
 * settings here, which the drill settings case below relies on: leaving out its bad value gives
 * back exactly this set.
 */
const PREFERENCES = {
  gameCategoryData: '{"Addition":{"level":3,"attempts":2}}',
  user_coins: '250',
  user_gems: '7',
  sound_on: 'false',
  vibration_on: 'true',
  language: 'de',
  highScores: '{"EASY":[40,10]}',
};

/**
 * The progress differs from `NO_PROGRESS` in several fields, so an import that fell back to
 * defaults would not pass. `lastDay` is the day before `TODAY`, inside the accepted range.
 */
const PRACTICE: PracticeContents = {
  skills: [{ fact: 'mul:7x8', rating: 1.25, answers: 3, box: 2, due: 20_443 }],
  ratings: [{ operation: 'multiplication', rating: -0.5, answers: 3 }],
  progress: { ...NO_PROGRESS, streak: 4, lastDay: 20_441, correction: -0.5, pinned: ['add:2+2'] },
};

/** The day the tests import on; a file's last practice day may be at most the next. */
const TODAY = 20_442;

/**
 * `patch` replaces whole top-level fields, since it is spread last. A field patched to undefined
 * disappears once the file is turned into JSON. The clone keeps a test that edits its file from
 * changing `PRACTICE` for the others.
 */
function validFile(patch: Record<string, unknown> = {}) {
  return {
    format: 'tallyrun-progress',
    version: 3,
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
  // The keys have to be deleted, not set to null: `parseBackup` refuses a version-1 file in which
  // any of them is present, whatever its value.
  for (const key of ['skills', 'ratings', 'progress']) delete file[key];
  return file;
}

const withPreference = (key: string, value: unknown) =>
  JSON.stringify(validFile({ preferences: { ...PREFERENCES, [key]: value } }));
/**
 * Patching a field to undefined removes it from the JSON, which is how the missing-field case is
 * made.
 */
const withAnswer = (patch: Record<string, unknown>) =>
  JSON.stringify(validFile({ answers: [{ ...answerEntry(), ...patch }] }));
const withSkill = (patch: Record<string, unknown>) =>
  JSON.stringify(validFile({ skills: [{ ...PRACTICE.skills[0], ...patch }] }));

/**
 * A test passes its own backend to fill it beforehand or to make it fail.
 */
function devices(backend: RecordBackend = new MemoryRecordBackend()) {
  const record = new QueuedPlayerRecord(Promise.resolve(backend), { afterPaint: () => {} });
  const practiceBackend = new MemoryPracticeBackend();
  const practice = new BackedPracticeStore(Promise.resolve(practiceBackend));
  const prefs = new LocalPreferenceStore(() => localStorage);
  // The importer writes to the same backends and preferences that the stores read from, so an
  // import can be checked through `record`, `practice` and `localStorage`.
  return { record, practice, prefs, importer: new MemoryImporter(backend, practiceBackend, prefs) };
}

/** The whole import as the settings page runs it: read and check the file, then replace. */
async function importText(text: string | Blob, into = devices()) {
  const file = typeof text === 'string' ? new Blob([text]) : text;
  // `TODAY` is fixed rather than taken from the clock, so the cases at the edge of the day range
  // do not shift over time.
  const { backup, leftOut } = await readBackupFile(file, TODAY);
  await importProgress(backup, into.record, into.importer);
  return leftOut;
}

/** Everything an import may change, to compare two imports by. */
async function snapshot({ record, practice }: ReturnType<typeof devices>) {
  // Spreading copies the stored keys, so the snapshot still holds them after `localStorage` is
  // cleared.
  return {
    storage: { ...localStorage },
    record: await record.read(),
    practice: await practice.load(),
  };
}

describe('a backup file', () => {
  // The balance of 100 marks the state before an import. The valid file carries 250, so a single
  // look at the coins tells whether the settings were replaced.
  beforeEach(() => localStorage.setItem('user_coins', '100'));

  it('carries every stored key and the whole record, and imports back the same', async () => {
    const from = devices();
    for (const [key, value] of Object.entries(PREFERENCES)) localStorage.setItem(key, value);
    from.record.addAnswer(answerEntry({ at: 9 }));
    from.record.addGame(gameEntry({ score: 30 }));
    await from.practice.replace(PRACTICE);
    const now = new Date('2026-12-20T10:00:00Z');
    const text = await exportProgress(from.record, from.practice, from.prefs, now);
    // High contrast and drill settings were never stored, so the file has no key for them rather
    // than a null or a default.
    expect(JSON.parse(text)).toEqual({
      format: 'tallyrun-progress',
      version: 3,
      exportedAt: '2026-12-20T10:00:00.000Z',
      preferences: PREFERENCES,
      answers: [answerEntry({ at: 9 })],
      games: [gameEntry({ score: 30 })],
      ...PRACTICE,
    });

    // From here the values can only come from the text: storage is empty and the second set of
    // stores starts with nothing.
    localStorage.clear();
    const to = devices();
    await importText(text, to);
    expect(
      Object.fromEntries(Object.keys(PREFERENCES).map((k) => [k, localStorage.getItem(k)])),
    ).toEqual(PREFERENCES);
    expect(await to.record.read()).toEqual({
      answers: [answerEntry({ at: 9 })],
      games: [gameEntry({ score: 30 })],
      skipped: 0,
    });
    expect(await to.practice.load()).toEqual({ ...PRACTICE, skipped: 0 });
  });

  it('imports a version-1 file with its record and empty practice stores', async () => {
    const to = devices();
    // Practice is filled first so that the empty result proves the import replaces what was there
    // and does not merge with it.
    await to.practice.replace(PRACTICE);
    await importText(JSON.stringify(versionOneFile()), to);
    expect((await to.record.read()).answers).toEqual([answerEntry({ at: 5 })]);
    expect(await to.practice.load()).toEqual({
      skills: [],
      ratings: [],
      progress: null,
      skipped: 0,
    });
    expect(localStorage.getItem('user_coins')).toBe('250');
  });

  // The fixtures are compared with their own lists, so each entry must come through unchanged. For
  // version 2 only the streak and last day are named; the other progress fields have to take the
  // values of `NO_PROGRESS`.
  it.each([
    ['1', versionOne, { skills: [], ratings: [], progress: null }],
    [
      '2',
      versionTwo,
      {
        skills: versionTwo.skills,
        ratings: versionTwo.ratings,
        progress: { ...NO_PROGRESS, streak: 3, lastDay: 20_440 },
      },
    ],
    // Exported by the build that had five practice boxes: a fact in box 4 keeps it until answered.
    [
      '3',
      versionThree,
      {
        skills: versionThree.skills,
        ratings: versionThree.ratings,
        progress: versionThree.progress,
      },
    ],
  ])(
    'imports a file a version-%s build wrote, the fields added since at their defaults',
    async (_, file, practice) => {
      const into = devices();
      expect(await importText(JSON.stringify(file), into)).toBe(0);
      expect(await into.record.read()).toEqual({
        answers: file.answers,
        games: file.games,
        skipped: 0,
      });
      expect(await into.practice.load()).toEqual({ ...practice, skipped: 0 });
      // The match is exact in both directions: a key stored before the import and not held by the
      // file would show up here as an extra.
      expect({ ...localStorage }).toEqual(file.preferences);
    },
  );

  it('is named by the local date', () => {
    // Months count from 0 in `Date`, so 0 has to come out as 01. The late hour matters as well:
    // west of Greenwich the UTC date is already the 6th, so a name built from UTC would differ
    // there.
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe('tallyrun-progress-2026-01-05.json');
  });

  // The format is checked before the version, and a whole number above 3 is answered before the
  // frame is, so a later file gets its own message whatever its shape. The version given as text
  // is not a number, skips that check and fails on the frame. A version-2 file must have the
  // practice lists, and a version-1 file must not.
  it.each([
    ['truncated JSON', JSON.stringify(validFile()).slice(0, -9), NOT_A_BACKUP],
    ['not JSON at all', 'progress', NOT_A_BACKUP],
    ['null', 'null', NOT_A_BACKUP],
    ['a JSON list', '[1, 2]', NOT_A_BACKUP],
    ['wrong format', JSON.stringify(validFile({ format: 'other-game' })), NOT_A_BACKUP],
    ['no format marker', JSON.stringify(validFile({ format: undefined })), NOT_A_BACKUP],
    ['a version above the game’s', JSON.stringify(validFile({ version: 4 })), NEWER_BACKUP],
    ['a version as text', JSON.stringify(validFile({ version: '1' })), NOT_A_BACKUP],
    ['answers not a list', JSON.stringify(validFile({ answers: {} })), NOT_A_BACKUP],
    ['preferences as a list', JSON.stringify(validFile({ preferences: [] })), NOT_A_BACKUP],
    [
      'a version-2 file without practice',
      JSON.stringify({ ...versionOneFile(), version: 2 }),
      NOT_A_BACKUP,
    ],
    ['a version-1 file with practice', JSON.stringify(validFile({ version: 1 })), NOT_A_BACKUP],
  ])('refuses %s and changes nothing', async (_, text, message) => {
    const backend = new MemoryRecordBackend();
    backend.contents = { answers: [answerEntry({ at: 1 })], games: [] };
    // A copy is needed: comparing the contents with the same object would pass even if the import
    // had changed it in place.
    const before = structuredClone(backend.contents);
    // `BackupError` uses its problem id as the message, so matching the message checks which
    // reason the player is given.
    await expect(importText(text, devices(backend))).rejects.toThrow(message);
    expect(backend.contents).toEqual(before);
    expect({ ...localStorage }).toEqual({ user_coins: '100' });
  });

  // These helpers build the second file of each case: the valid one with just the damaged part
  // taken out, which counts as nothing left out.
  const withoutPreference = (key: keyof typeof PREFERENCES) => {
    const preferences: Record<string, string> = { ...PREFERENCES };
    delete preferences[key];
    return JSON.stringify(validFile({ preferences }));
  };
  const withoutAnswers = JSON.stringify(validFile({ answers: [] }));
  const withoutSkills = JSON.stringify(validFile({ skills: [] }));
  // Progress is one entry, so a single bad field costs all of it. That is why every progress case
  // below is compared with `withoutProgress`.
  const withProgress = (patch: Record<string, unknown>) =>
    JSON.stringify(validFile({ progress: { ...PRACTICE.progress, ...patch } }));
  const withoutProgress = JSON.stringify(validFile({ progress: null }));

  // The number cases sit one step past a limit where there is one: a streak of 36,501 against
  // 36,500, day 18,261 against 18,262, and two days ahead where one is allowed. A bad member
  // inside a stored table drops the whole setting. `JSON.stringify` cannot write an infinite
  // number, so 1e309 is put into the text by hand; parsing turns it into Infinity.
  it.each([
    ['negative coins', withPreference('user_coins', '-5'), withoutPreference('user_coins')],
    ['coins as a number', withPreference('user_coins', 250), withoutPreference('user_coins')],
    [
      'a switch not true or false',
      withPreference('sound_on', 'yes'),
      withoutPreference('sound_on'),
    ],
    [
      'a level as text',
      withPreference('gameCategoryData', '{"Addition":{"level":"3","attempts":2}}'),
      withoutPreference('gameCategoryData'),
    ],
    [
      'damaged category JSON',
      withPreference('gameCategoryData', '{"Addition":'),
      withoutPreference('gameCategoryData'),
    ],
    [
      'a high score below 0',
      withPreference('highScores', '{"EASY":[-1]}'),
      withoutPreference('highScores'),
    ],
    [
      'drill settings of another shape',
      withPreference('drillSettings', '{"a":1}'),
      JSON.stringify(validFile()),
    ],
    ['an answer time below 0', withAnswer({ ms: -5 }), withoutAnswers],
    ['an answer time as text', withAnswer({ ms: '120' }), withoutAnswers],
    ['an unknown outcome', withAnswer({ outcome: 'maybe' }), withoutAnswers],
    ['an unknown mode', withAnswer({ mode: 'two-player' }), withoutAnswers],
    ['an answer with a field missing', withAnswer({ fact: undefined }), withoutAnswers],
    [
      'an answer time of 1e309',
      withAnswer({ ms: null }).replace('"ms":null', '"ms":1e309'),
      withoutAnswers,
    ],
    [
      'a game with a fractional score',
      JSON.stringify(validFile({ games: [gameEntry({ score: 1.5 })] })),
      JSON.stringify(validFile({ games: [] })),
    ],
    ['a box beyond the last', withSkill({ box: 6 }), withoutSkills],
    ['a fact rating as text', withSkill({ rating: '1.25' }), withoutSkills],
    [
      'an unknown operation',
      JSON.stringify(validFile({ ratings: [{ ...PRACTICE.ratings[0], operation: 'roots' }] })),
      JSON.stringify(validFile({ ratings: [] })),
    ],
    ['a negative streak', withProgress({ streak: -1 }), withoutProgress],
    ['a streak above 100 years', withProgress({ streak: 36_501 }), withoutProgress],
    ['a streak of 2^53 − 1', withProgress({ streak: Number.MAX_SAFE_INTEGER }), withoutProgress],
    ['a last practice day before 2020', withProgress({ lastDay: 18_261 }), withoutProgress],
    ['a last practice day after tomorrow', withProgress({ lastDay: TODAY + 2 }), withoutProgress],
    ['six pinned facts', withProgress({ pinned: ['a', 'b', 'c', 'd', 'e', 'f'] }), withoutProgress],
  ])('leaves out %s, counts it, and imports the rest', async (_, text, same) => {
    const bad = devices();
    expect(await importText(text, bad)).toBe(1);
    const imported = await snapshot(bad);
    // Settings left by the first import must not show up in the second snapshot.
    localStorage.clear();
    const good = devices();
    // The 0 shows that an absent key, an empty list or a null progress is not counted as left out;
    // only an entry that is present and does not fit is.
    expect(await importText(same, good)).toBe(0);
    expect(imported).toEqual(await snapshot(good));
  });

  // The limits themselves are accepted. Tomorrow is allowed because the file may come from a place
  // where the date is already one ahead, here day 20,443 against 20,442.
  it.each([
    ['a streak of 100 years', { streak: 36_500 }],
    ['a last practice day of 1 January 2020', { lastDay: 18_262 }],
    ['a last practice day of tomorrow (a time zone ahead)', { lastDay: TODAY + 1 }],
  ])('takes %s', async (_, patch) => {
    const into = devices();
    expect(await importText(withProgress(patch), into)).toBe(0);
    expect((await into.practice.load()).progress).toEqual({ ...PRACTICE.progress, ...patch });
  });

  it('counts every entry it leaves out, wherever it was', async () => {
    const answers = [answerEntry({ at: 1 }), null, answerEntry({ ms: -5 }), answerEntry({ at: 2 })];
    const text = JSON.stringify(
      validFile({
        answers,
        skills: [...PRACTICE.skills, 'skill'],
        preferences: { user_gems: 'x' },
      }),
    );
    const into = devices();
    // The four are the null answer, the answer with a negative time, the text among the skills and
    // the gems that are not a number. The two good answers keep their order.
    expect(await importText(text, into)).toBe(4);
    expect((await into.record.read()).answers.map((a) => a.at)).toEqual([1, 2]);
  });

  // Unknown fields are dropped without being counted, both inside an answer and at the top of the
  // file. The language is checked only for the shape of a tag, so "xx" passes although it names no
  // known language.
  it('ignores the fields and top-level keys it does not know, and keeps an unknown language tag', async () => {
    const answer = { ...answerEntry({ at: 5 }), mood: 'happy' };
    const text = JSON.stringify({
      ...validFile({ answers: [answer], preferences: { ...PREFERENCES, language: 'xx' } }),
      friends: ['Ana'],
    });
    const into = devices();
    expect(await importText(text, into)).toBe(0);
    expect((await into.record.read()).answers).toEqual([answerEntry({ at: 5 })]);
    expect(localStorage.getItem('language')).toBe('xx');
  });

  it('refuses a file over 64 MB before reading it', async () => {
    const huge = { size: MAX_BACKUP_BYTES + 1, text: () => Promise.reject(new Error('read')) };
    await expect(importText(huge as unknown as Blob)).rejects.toThrow(BACKUP_TOO_LARGE);
  });

  it('leaves practice and the preferences as they were when the record cannot be replaced', async () => {
    const backend = new MemoryRecordBackend();
    // The backend is made to fail before the stores are built on it, as a full disk would.
    backend.replace = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    const into = devices(backend);
    // Practice and coins both hold something beforehand, so an import that stopped halfway would
    // be visible in either. The day 9 is far below the range for files, which does not matter here
    // because it goes straight into the store.
    const before = { skills: [], ratings: [], progress: { ...NO_PROGRESS, streak: 1, lastDay: 9 } };
    await into.practice.replace(before);
    await expect(importText(JSON.stringify(validFile()), into)).rejects.toThrow('full');
    expect({ ...localStorage }).toEqual({ user_coins: '100' });
    expect(await into.practice.load()).toEqual({ ...before, skipped: 0 });
  });

  it('keeps the keys it knows from a later build’s file and leaves the others out', async () => {
    // The reader goes through the keys it knows and looks each one up in the file, so an extra key
    // is never seen and does not get the file refused.
    await importText(withPreference('a_later_setting', 'true'));
    expect(localStorage.getItem('user_coins')).toBe('250');
    expect(localStorage.getItem('a_later_setting')).toBeNull();
  });

  it('forgets a stored key the file does not hold, so it reads as its default', async () => {
    localStorage.setItem('highScores', '{"EASY":[900]}');
    const preferences: Record<string, string> = { ...PREFERENCES };
    // `importProgress` passes null for each known key the backup lacks, and the importer has to
    // remove such a key. Otherwise the old score of 900 would survive beside the imported
    // progress.
    delete preferences.highScores;
    await importText(JSON.stringify(validFile({ preferences })));
    expect(localStorage.getItem('highScores')).toBeNull();
    expect(localStorage.getItem('user_coins')).toBe('250');
  });
});
