/*
 * Composes the whole component tree from objects made before the first render. Context providers
 * wrap the hosts, and the hosts wrap the routes, so what sits deeper can use what is above it. The
 * component keeps no state of its own.
 */
import type { Platform } from '../platform/platform';
import type { HighScoreManager } from '../services/high-score-manager';
import type { LanguageSettings } from '../services/i18n/language-settings';
import { HighContrastPalette } from '../shell/high-contrast';
import { MessageBarHost } from '../shell/message-bar';
import { NavigatorHost } from '../shell/navigator';
import { PlatformProvider } from '../shell/platform-context';
import { SharedObjects } from '../shell/shared-objects';
import { DatabaseNotice } from '../shell/database-notice';
import { StorageNotice } from '../shell/storage-notice';
import { DocumentLanguage, LanguageProvider } from '../shell/use-messages';
import { DemoAdHost } from './demo-ad-host';
import { routes } from './routes';
import styles from './my-app.module.css';

/**
 * `main` creates these and also hands start-up the callbacks that initialise them, so the tree
 * must use the same instances rather than make new ones.
 */
interface Props {
  platform: Platform;
  highScores: HighScoreManager;
  language: LanguageSettings;
}

/** The root: the platform, the language and the shared objects above every screen, then the navigator. */
export function MyApp({ platform, highScores, language }: Props) {
  // The nesting order matters: `DemoAdHost` uses both the navigator and the language, so it must
  // stay inside `NavigatorHost` and `LanguageProvider`.
  return (
    <PlatformProvider platform={platform}>
      <LanguageProvider settings={language}>
        <SharedObjects highScores={highScores}>
          <HighContrastPalette />
          <DocumentLanguage />
          <div className={styles.frame}>
            <MessageBarHost>
              <StorageNotice />
              <DatabaseNotice />
              <NavigatorHost routes={routes}>
                <DemoAdHost />
              </NavigatorHost>
            </MessageBarHost>
          </div>
        </SharedObjects>
      </LanguageProvider>
    </PlatformProvider>
  );
}
