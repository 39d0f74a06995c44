import { useNavigator } from './navigator-context';
import styles from './not-found-page.module.css';

/** Shown for an address that names no screen. */
export function NotFoundPage({ path }: { path: string }) {
  const navigator = useNavigator();
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Page not found</h1>
      <p className={styles.text}>
        There is nothing at <code>{path}</code>.
      </p>
      <button type="button" className={styles.home} onClick={() => navigator.popToFirst()}>
        Go to the home screen
      </button>
    </main>
  );
}
