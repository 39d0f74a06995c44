import { MessageBarHost } from '../shell/message-bar';
import { NavigatorHost } from '../shell/navigator';
import { SharedObjects } from '../shell/shared-objects';
import { DemoAdHost } from './demo-ad-host';
import { routes } from './routes';
import styles from './my-app.module.css';

/** The root: the shared wallet and audio service above every screen, then the navigator. */
export function MyApp() {
  return (
    <SharedObjects>
      <div className={styles.frame}>
        <MessageBarHost>
          <NavigatorHost routes={routes}>
            <DemoAdHost />
          </NavigatorHost>
        </MessageBarHost>
      </div>
    </SharedObjects>
  );
}
