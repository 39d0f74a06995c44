import { adNetwork } from '../platform/ads';
import { browserScheduler } from '../platform/browser-scheduler';
import { config } from '../platform/config';
import { browserSharing } from '../platform/sharing';
import { mathRandom } from '../platform/math-random';
import type { Platform } from '../platform/platform';
import { MemoryRecordBackend, QueuedPlayerRecord } from '../platform/player-record';
import { BackedPracticeStore, MemoryPracticeBackend } from '../platform/practice-store';
import { LocalPreferenceStore } from '../platform/preference-store';
import { memoryTabs } from '../platform/tab-channel';
import { MemoryImporter } from '../platform/progress-import';

/**
 * A platform for tests: jsdom's localStorage, the timers (fake ones under `vi.useFakeTimers`), the
 * demo ad network, a record and practice kept in memory, silent sounds, no vibration and no store page. Override what a test watches.
 */
export function fakePlatform(overrides: Partial<Platform> = {}): Platform {
  const preferences = new LocalPreferenceStore(() => localStorage);
  const record = new MemoryRecordBackend();
  const practice = new MemoryPracticeBackend();
  return {
    preferences,
    record: new QueuedPlayerRecord(Promise.resolve(record), {
      afterPaint: (fn) => void setTimeout(fn, 0),
    }),
    practice: new BackedPracticeStore(Promise.resolve(practice)),
    importer: new MemoryImporter(record, practice, preferences),
    database: { problem: null, onChange: () => () => {} },
    tabs: memoryTabs().tab(),
    ads: adNetwork,
    sound: () => ({ play: async () => {}, release: () => {} }),
    scheduler: browserScheduler,
    random: mathRandom,
    clock: { now: () => Date.now() },
    vibrate: () => {},
    storePage: { open: async () => {} },
    sharing: browserSharing,
    config,
    ...overrides,
  };
}

/** The preference store of a fresh test platform. */
export const testPreferences = () => fakePlatform().preferences;
