import { withElements } from './message-elements';
import { commonMessages } from './messages';
import { useNavigator } from './navigator-context';
import styles from './not-found-page.module.css';
import { useMessages } from './use-messages';

/** Shown for an address that names no screen. */
export function NotFoundPage({ path }: { path: string }) {
  const navigator = useNavigator();
  const t = useMessages(commonMessages);
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>{t('pageNotFound')}</h1>
      <p className={styles.text}>
        {/* An address reads left to right, inside a right-to-left sentence too. */}
        {withElements((values) => t('nothingAt', values), { path: <code dir="ltr">{path}</code> })}
      </p>
      <button type="button" className={styles.home} onClick={() => navigator.popToFirst()}>
        {t('goHome')}
      </button>
    </main>
  );
}
