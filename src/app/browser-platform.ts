/*
 * Builds the one object through which the app reaches browser services. `main` calls it once,
 * before start-up, and hands the result, whole or in parts, to the root component and the
 * services. Some members are ready-made imports, while the stores are constructed here on each
 * call.
 */
import { adNetwork } from '../platform/ads';
import { browserScheduler } from '../platform/browser-scheduler';
import { config } from '../platform/config';
import { browserSharing } from '../platform/sharing';
import { mathRandom } from '../platform/math-random';
import type { Platform } from '../platform/platform';
import {
  openIndexedDbPractice,
  openIndexedDbRecord,
  openTallyrunDb,
} from '../platform/indexed-db-record';
import { QueuedPlayerRecord } from '../platform/player-record';
import { broadcastTabChannel } from '../platform/tab-channel';
import { TallyrunDatabase } from '../platform/tallyrun-database';
import { BackedPracticeStore } from '../platform/practice-store';
import { inBackgroundTask, LocalPreferenceStore } from '../platform/preference-store';
import { DatabaseImporter } from '../platform/progress-import';
import { createHowlerPlayer } from '../platform/sound-player';
import { browserStorePage } from '../platform/store-page';
import { vibrate } from '../platform/vibration';

/** The platform of a browser window: its storage, timers, sound and the demo ad network. */
export function createBrowserPlatform(): Platform {
  // The record, the practice store and the importer all work through this one object, which is
  // also exposed as `database`.
  const database = new TallyrunDatabase(openTallyrunDb);
  // Storage is passed as a function because merely reading `window.localStorage` can throw where
  // site data is blocked; this way the read waits until the store asks for it.
  const preferences = new LocalPreferenceStore(() => window.localStorage, window, inBackgroundTask);
  return {
    preferences,
    record: new QueuedPlayerRecord(openIndexedDbRecord(database), {
      afterPaint: (fn) => void browserScheduler.afterNextFrame(fn),
    }),
    practice: new BackedPracticeStore(openIndexedDbPractice(database)),
    importer: new DatabaseImporter(() => database.connect(), preferences),
    database,
    tabs: broadcastTabChannel(),
    ads: adNetwork,
    sound: createHowlerPlayer,
    scheduler: browserScheduler,
    random: mathRandom,
    clock: { now: () => Date.now() },
    vibrate,
    storePage: browserStorePage,
    sharing: browserSharing,
    config,
  };
}
