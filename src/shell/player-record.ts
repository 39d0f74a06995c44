import { MemoryRecordBackend, QueuedPlayerRecord } from '../platform/player-record';
import type { PlayerRecord } from '../platform/player-record';

let current: PlayerRecord | undefined;

/** The record named at start-up; before that (and in component tests) one kept in memory. */
export function playerRecord(): PlayerRecord {
  current ??= new QueuedPlayerRecord(Promise.resolve(new MemoryRecordBackend()), {
    afterPaint: (fn) => void setTimeout(fn, 0),
  });
  return current;
}

/** Names the app's record (start-up), or drops it so the next read makes a fresh one (tests). */
export function setPlayerRecord(record: PlayerRecord | undefined): void {
  current = record;
}
