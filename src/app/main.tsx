import { createRoot } from 'react-dom/client';
import { readDemoAdBehaviour } from '../platform/ads';
import { AudioService } from '../services/audio-service';
import { HighScoreManager } from '../services/high-score-manager';
import { LanguageSettings } from '../services/i18n/language-settings';
import { LevelManager } from '../services/level-manager';
import { setDocumentLanguage } from '../shell/use-messages';
import { createBrowserPlatform } from './browser-platform';
import { flushWhenHidden } from '../platform/player-record';
import { browserLanguageFiles } from '../platform/language-files';
import { prefetchPages } from '../shell/lazy-page';
import { MyApp } from './my-app';
import { routes } from './routes';
import type { RouteName } from '../shell/route-names';
import { runEffectsInNextTask } from './effect-timing';
import { registerServiceWorker } from './register-service-worker';
import { startUp } from './start-up';
import './global.css';

export function main(): Promise<void> {
  runEffectsInNextTask();
  readDemoAdBehaviour(window.location.search);
  const platform = createBrowserPlatform();
  const highScores = new HighScoreManager(platform.preferences);
  const language = new LanguageSettings(
    platform.preferences,
    () => navigator.languages,
    import.meta.env.PROD ? browserLanguageFiles : undefined,
  );
  window.addEventListener('languagechange', () => void language.deviceChanged());
  if (import.meta.env.PROD) registerServiceWorker();
  flushWhenHidden(platform.record);
  fetchOpenedScreen();
  return startUp({
    initAds: () => platform.ads.initialize(),
    // Waits for the database only when an import was left midway; the game starts anyway.
    finishImport: () => platform.importer.finishPending().catch(() => undefined),
    // A language whose messages cannot come in (offline before they were kept) starts in English.
    initLanguage: () =>
      language.init().then(
        () => setDocumentLanguage(language.inEffect.language),
        () => undefined,
      ),
    initAudio: () => new AudioService(platform.sound).init(),
    initHighScores: () => highScores.initialize(),
    initLevels: () => new LevelManager(platform.preferences).init(),
    // In a task of its own, after the one that ran the scripts: two shorter tasks let a tap in
    // between, where one long one would hold it.
    showRoot: () =>
      inNextTask(() => {
        createRoot(document.getElementById('root')!).render(
          <MyApp platform={platform} highScores={highScores} language={language} />,
        );
        // Once the first screen has drawn, the other screens' chunks come in while nothing happens.
        requestAnimationFrame(() =>
          setTimeout(() => prefetchPages(language.inEffect.loadCatalogs)),
        );
      }),
  });
}

/** Runs `run` in the next task: a message, which a paused test clock does not hold back. */
function inNextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/**
 * An address opened cold: its screen's code starts coming in now, beside start-up, rather than
 * once home has drawn, so the screen follows home as soon as it can.
 */
function fetchOpenedScreen(): void {
  const { pathname, search } = window.location;
  if (pathname === '/' || !(pathname in routes)) return;
  const page = routes[pathname as RouteName](new URLSearchParams(search));
  // A failure shows when the navigator asks for the same code; here it is only a head start.
  if (page instanceof Promise) page.catch(() => undefined);
}

void main();
