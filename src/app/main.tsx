import { createRoot } from 'react-dom/client';
import { adNetwork, readDemoAdBehaviour } from '../platform/ads';
import { browserScheduler } from '../platform/browser-scheduler';
import { openIndexedDbRecord } from '../platform/indexed-db-record';
import { flushWhenHidden, QueuedPlayerRecord } from '../platform/player-record';
import { AudioService } from '../services/audio-service';
import { HighScoreManager } from '../services/high-score-manager';
import { LevelManager } from '../services/level-manager';
import { setPlayerRecord } from '../shell/player-record';
import { MyApp } from './my-app';
import { startUp } from './start-up';
import './global.css';

export function main(): Promise<void> {
  readDemoAdBehaviour(window.location.search);
  const record = new QueuedPlayerRecord(openIndexedDbRecord(), {
    afterPaint: (fn) => void browserScheduler.afterNextFrame(fn),
  });
  setPlayerRecord(record);
  flushWhenHidden(record);
  return startUp({
    initAds: () => adNetwork.initialize(),
    initAudio: () => new AudioService().init(),
    initHighScores: () => HighScoreManager.instance.initialize(),
    initLevels: () => new LevelManager().init(),
    showRoot: () => createRoot(document.getElementById('root')!).render(<MyApp />),
  });
}

void main();
