import { createRoot } from 'react-dom/client';
import { adNetwork, readDemoAdBehaviour } from '../platform/ads';
import { AudioService } from '../services/audio-service';
import { HighScoreManager } from '../services/high-score-manager';
import { LevelManager } from '../services/level-manager';
import { prefetchPages } from '../shell/lazy-page';
import { MyApp } from './my-app';
import { runEffectsInNextTask } from './effect-timing';
import { startUp } from './start-up';
import './global.css';

export function main(): Promise<void> {
  runEffectsInNextTask();
  readDemoAdBehaviour(window.location.search);
  return startUp({
    initAds: () => adNetwork.initialize(),
    initAudio: () => new AudioService().init(),
    initHighScores: () => HighScoreManager.instance.initialize(),
    initLevels: () => new LevelManager().init(),
    showRoot: () => {
      createRoot(document.getElementById('root')!).render(<MyApp />);
      // Once the first screen has drawn, the other screens' chunks come in while nothing happens.
      requestAnimationFrame(() => setTimeout(prefetchPages));
    },
  });
}

void main();
