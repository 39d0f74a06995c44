import type { Random } from '../game/random';
import type { Scheduler } from '../game/scheduler';
import type { AdNetwork } from './ads';
import type { AppConfig } from './config';
import type { PlayerRecord } from './player-record';
import type { PracticeStore } from './practice-store';
import type { TabChannel } from './tab-channel';
import type { DatabaseStatus } from './tallyrun-database';
import type { ProgressImporter } from './progress-import';
import type { PreferenceStore } from './preference-store';
import type { Sharing } from './sharing';
import type { AudioPlayerFactory } from './sound-player';

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export interface StorePage {
  /** Opens the listing of the app with this store identifier. */
  open(appId: string): Promise<void>;
}

/**
 * Everything the game needs from outside, built once at start-up and handed down, so that a test
 * swaps the whole outside world at once.
 */
export interface Platform {
  readonly preferences: PreferenceStore;
  /** Every answer and game played, kept on the device. */
  readonly record: PlayerRecord;
  /** Daily practice's ratings, boxes and streak, kept on the device. */
  readonly practice: PracticeStore;
  /** What keeps the database of the record and practice from being used, if anything. */
  readonly database: DatabaseStatus;
  /** News from and to the game's other open tabs (an import, a finished practice session). */
  readonly tabs: TabChannel;
  /** Replaces the record, practice and the settings with a file's, all or nothing. */
  readonly importer: ProgressImporter;
  readonly ads: AdNetwork;
  readonly sound: AudioPlayerFactory;
  readonly scheduler: Scheduler;
  readonly random: Random;
  readonly clock: Clock;
  readonly vibrate: (durationMs: number) => void;
  readonly storePage: StorePage;
  readonly sharing: Sharing;
  readonly config: AppConfig;
}
