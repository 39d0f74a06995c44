import { HighContrastPalette } from '../shell/high-contrast';
import { MessageBarHost } from '../shell/message-bar';
import { NavigatorHost } from '../shell/navigator';
import { SharedObjects } from '../shell/shared-objects';
import { routes } from './routes';
import styles from './my-app.module.css';

/** The root: the shared wallet and audio service above every screen, then the navigator. */
export function MyApp() {
  return (
    <SharedObjects>
      <HighContrastPalette />
      <div className={styles.frame}>
        <MessageBarHost>
          <NavigatorHost routes={routes} />
        </MessageBarHost>
      </div>
    </SharedObjects>
  );
}
