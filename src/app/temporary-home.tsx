/*
 * Shows the wallet's coins and gems, a button for each named route but the root, and a table with
 * the level and attempts of each category. The wallet comes from shared resources, while the
 * progress is read through a `LevelManager` made when the page mounts, and the table is drawn
 * again once it arrives.
 */
import { useEffect, useState } from 'react';
import { CATEGORY_KEYS, LevelManager } from '../services/level-manager';
import type { CategoryProgress } from '../services/level-manager';
import { useNavigator } from '../shell/navigator';
import { isRouteName } from '../shell/route-names';
import { useResources } from '../shell/shared-objects';
import { routes } from './routes';
import styles from './temporary-home.module.css';

/** A plain start page until the home screen exists: the registered screens and what is stored. */
export function TemporaryHome() {
  const navigator = useNavigator();
  const wallet = useResources();
  // Null until the stored progress is read; until then, and for a category without an entry, a row
  // shows level 1 and 5 attempts.
  const [progress, setProgress] = useState<Map<string, CategoryProgress> | null>(null);

  useEffect(() => {
    const levels = new LevelManager();
    // The data is asked for only after `init` has finished; the empty dependency list below keeps
    // this to the mount.
    void levels
      .init()
      .then(() => levels.getCategoryData())
      .then(setProgress);
  }, []);

  // `Object.keys` yields plain strings, so `isRouteName` narrows them to the names `pushNamed`
  // takes.
  const names = Object.keys(routes)
    .filter((name) => name !== '/')
    .filter(isRouteName);
  return (
    <main className={styles.page}>
      <h1>Tallyrun MATH TRAINING</h1>
      <p>
        Coins: <output aria-label="Coins">{wallet.coins}</output> · Gems:{' '}
        <output aria-label="Gems">{wallet.gems}</output>
      </p>
      <ul className={styles.list}>
        {names.map((name) => (
          <li key={name}>
            <button type="button" onClick={() => void navigator.pushNamed(name)}>
              {name}
            </button>
          </li>
        ))}
      </ul>
      <table className={styles.table} aria-label="Progress">
        <tbody>
          {CATEGORY_KEYS.map((key) => (
            <tr key={key}>
              <th scope="row">{key}</th>
              <td>Level {progress?.get(key)?.level ?? 1}</td>
              <td>{progress?.get(key)?.attempts ?? 5} attempts</td>
            </tr>
          ))}
        </tbody>
      </table>
    </main>
  );
}
