import type { StoreNames } from 'idb';
import { fillRecord, PROGRESS_KEY } from './indexed-db-record';
import type { TallyrunDb, TallyrunSchema } from './indexed-db-record';
import type { RecordBackend, RecordContents } from './player-record';
import type { PracticeBackend, PracticeContents } from './practice-store';
import { IMPORT_PENDING_KEY } from './preference-store';
import type { PreferenceStore } from './preference-store';

/** Every stored setting of an import: its text, or null for a setting the file does not hold. */
export type ImportedSettings = Readonly<Record<string, string | null>>;

/** Everything an import puts in place of what is kept. */
export interface ImportContents extends RecordContents, PracticeContents {
  settings: ImportedSettings;
}

/** Replaces the whole progress with a file's. */
export interface ProgressImporter {
  /**
   * All or nothing: a page closed at any moment leaves the old progress or the new, never a mix.
   * `progress` hears the share written so far, 0 to 1. Rejects, with nothing changed, when the
   * database refuses it.
   */
  run(contents: ImportContents, progress?: (share: number) => void): Promise<void>;
  /** At start-up: ends an import a closed page left midway (see `finishPendingImport`). */
  finishPending(): Promise<void>;
}

/** The settings of an import, kept in `staged` until they are in localStorage. */
interface Stage {
  id: string;
  settings: ImportedSettings;
}

const STAGE_KEY = 'import';
const IMPORTED_STORES: StoreNames<TallyrunSchema>[] = [
  'answers',
  'games',
  'totals',
  'skills',
  'ratings',
  'practice',
  'staged',
];

/**
 * The browser's import. The marker `import_pending` (the import's id) is written first; one
 * transaction then replaces every store and stages the settings beside them. Once it commits the
 * settings go to localStorage and the stage and the marker are cleared. A page closed before the
 * commit leaves a marker with no stage of its id (the old progress stands); one closed after it
 * leaves the stage, which the next start applies (`finishPendingImport`).
 */
export class DatabaseImporter implements ProgressImporter {
  constructor(
    private readonly connect: () => Promise<TallyrunDb>,
    private readonly prefs: PreferenceStore,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  async run(contents: ImportContents, progress?: (share: number) => void): Promise<void> {
    const db = await this.connect();
    const id = this.newId();
    // What this tab has not written yet was meant for the progress being replaced.
    this.prefs.discardWaiting();
    await this.prefs.setString(IMPORT_PENDING_KEY, id);
    this.prefs.flush();
    try {
      await writeEverything(db, contents, { id, settings: contents.settings }, progress);
    } catch (error) {
      await this.prefs.remove(IMPORT_PENDING_KEY);
      throw error;
    }
    await applyStage(db, this.prefs, { id, settings: contents.settings });
  }

  finishPending(): Promise<void> {
    return finishPendingImport(this.prefs, this.connect);
  }
}

async function writeEverything(
  db: TallyrunDb,
  contents: ImportContents,
  stage: Stage,
  progress?: (share: number) => void,
): Promise<void> {
  const tx = db.transaction(IMPORTED_STORES, 'readwrite');
  const done = tx.done;
  try {
    await Promise.all(IMPORTED_STORES.map((store) => tx.objectStore(store).clear()));
    const total = contents.answers.length;
    fillRecord(tx, contents, (written) => progress?.(written / total));
    for (const skill of contents.skills) void tx.objectStore('skills').put(skill).catch(noop);
    for (const rating of contents.ratings) void tx.objectStore('ratings').put(rating).catch(noop);
    if (contents.progress) {
      void tx.objectStore('practice').put(contents.progress, PROGRESS_KEY).catch(noop);
    }
    void tx.objectStore('staged').put(stage, STAGE_KEY).catch(noop);
  } catch (error) {
    done.catch(noop);
    tx.abort();
    throw error;
  }
  await done;
  progress?.(1);
}

const noop = () => {};

/** Puts a committed import's settings in localStorage, then clears its stage and the marker. */
async function applyStage(db: TallyrunDb, prefs: PreferenceStore, stage: Stage): Promise<void> {
  for (const [key, value] of Object.entries(stage.settings)) {
    await (value === null ? prefs.remove(key) : prefs.setString(key, value));
  }
  prefs.flush();
  await db.delete('staged', STAGE_KEY);
  await prefs.remove(IMPORT_PENDING_KEY);
}

function isStage(value: unknown): value is Stage {
  if (typeof value !== 'object' || value === null) return false;
  const { id, settings } = value as Partial<Stage>;
  return (
    typeof id === 'string' &&
    typeof settings === 'object' &&
    settings !== null &&
    Object.values(settings).every((text) => text === null || typeof text === 'string')
  );
}

/**
 * At start-up, before anything is drawn: ends an import a closed page left midway. Opens the
 * database only when the marker is there. A committed import (its stage is there, with the
 * marker's id) has its settings applied; a marker whose import never committed is cleared.
 */
export async function finishPendingImport(
  prefs: PreferenceStore,
  openDb: () => Promise<TallyrunDb>,
): Promise<void> {
  const id = await prefs.getString(IMPORT_PENDING_KEY);
  if (id === null) return;
  let db: TallyrunDb;
  try {
    db = await openDb();
  } catch {
    return; // the marker waits for a start that can open the database
  }
  const stage = await db.get('staged', STAGE_KEY).catch(() => undefined);
  if (isStage(stage) && stage.id === id) {
    await applyStage(db, prefs, stage);
    return;
  }
  await db.delete('staged', STAGE_KEY).catch(noop);
  await prefs.remove(IMPORT_PENDING_KEY);
}

/** An import into backends kept in memory, for tests: the record first, so its failure changes nothing. */
export class MemoryImporter implements ProgressImporter {
  constructor(
    private readonly record: Pick<RecordBackend, 'replace'>,
    private readonly practice: Pick<PracticeBackend, 'replace'>,
    private readonly prefs: PreferenceStore,
  ) {}

  async run(contents: ImportContents, progress?: (share: number) => void): Promise<void> {
    this.prefs.discardWaiting();
    await this.record.replace(contents);
    await this.practice.replace(contents);
    for (const [key, value] of Object.entries(contents.settings)) {
      await (value === null ? this.prefs.remove(key) : this.prefs.setString(key, value));
    }
    progress?.(1);
  }

  async finishPending(): Promise<void> {}
}
