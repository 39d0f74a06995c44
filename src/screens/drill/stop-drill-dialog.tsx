/*
 * Asks whether to stop the drill and closes its route with the answer. DrillPlay awaits that value
 * after pausing the engine: 'keep' resumes it and 'stop' leaves the drill, so the two strings must
 * match the ones compared there.
 */
import { useRoute } from '../../shell/navigator';
import { useMessages } from '../../shell/use-messages';
import dialog from '../../ui/dialog.module.css';
import styles from './drill-dialogs.module.css';
import { drillMessages } from './messages';

/** Asked before a drill is left; "Keep going" comes first, so it has the focus. */
export function StopDrillDialog() {
  const route = useRoute();
  const t = useMessages(drillMessages);
  return (
    <div className={dialog.panel}>
      <h2 className={styles.title}>{t('stopTitle')}</h2>
      <p className={styles.text}>{t('stopText')}</p>
      <div className={dialog.actions}>
        <button type="button" className={dialog.primary} onClick={() => route.close('keep')}>
          {t('keepGoing')}
        </button>
        <button type="button" className={dialog.secondary} onClick={() => route.close('stop')}>
          {t('stop')}
        </button>
      </div>
    </div>
  );
}
