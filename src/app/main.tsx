import { createRoot } from 'react-dom/client';
import { readDemoAdBehaviour } from '../platform/ads';
import { AudioService } from '../services/audio-service';
import { HighScoreManager } from '../services/high-score-manager';
import { LevelManager } from '../services/level-manager';
import { createBrowserPlatform } from './browser-platform';
import { flushWhenHidden } from '../platform/player-record';
import { prefetchPages } from '../shell/lazy-page';
import { MyApp } from './my-app';
import { runEffectsInNextTask } from './effect-timing';
import { registerServiceWorker } from './register-service-worker';
import { startUp } from './start-up';
import './global.css';

export function main(): Promise<void> {
  runEffectsInNextTask();
  readDemoAdBehaviour(window.location.search);
  const platform = createBrowserPlatform();
  const highScores = new HighScoreManager(platform.preferences);
  if (import.meta.env.PROD) registerServiceWorker();
  flushWhenHidden(platform.record);
  return startUp({
    initAds: () => platform.ads.initialize(),
    initAudio: () => new AudioService(platform.sound).init(),
    initHighScores: () => highScores.initialize(),
    initLevels: () => new LevelManager(platform.preferences).init(),
    showRoot: () => {
      createRoot(document.getElementById('root')!).render(
        <MyApp platform={platform} highScores={highScores} />,
      );
      // Once the first screen has drawn, the other screens' chunks come in while nothing happens.
      requestAnimationFrame(() => setTimeout(prefetchPages));
    },
  });
}

void main();
