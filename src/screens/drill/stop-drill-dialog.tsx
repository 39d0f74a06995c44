import { useRoute } from '../../shell/navigator';
import styles from './drill-dialogs.module.css';

/** Asked before a drill is left; "Keep going" comes first, so it has the focus. */
export function StopDrillDialog() {
  const route = useRoute();
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>Stop this drill?</h2>
      <p className={styles.text}>Its score will not be kept.</p>
      <div className={styles.actions}>
        <button type="button" className={styles.primary} onClick={() => route.close('keep')}>
          Keep going
        </button>
        <button type="button" className={styles.secondary} onClick={() => route.close('stop')}>
          Stop
        </button>
      </div>
    </div>
  );
}
