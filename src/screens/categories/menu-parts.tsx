/*
 * Draws a category menu's top bar and its grid of cards, with the states that can stand in the
 * grid's place. CategoryGrid takes the state that useReloadable returns, leaves anything
 * unfinished to LoadState, and builds cards once there is a value. Each card gets the same
 * onReturn, which runs after its game screen has closed.
 */
import BackIcon from '@material-design-icons/svg/filled/arrow_back_ios.svg?react';
import { useRoute } from '../../shell/navigator';
import { useMessages } from '../../shell/use-messages';
import { Spinner } from '../../ui/spinner';
import { ResourcesTopButton } from '../../ui/resources-top-button';
import { resourcesPage } from '../resources/resources-page-loader';
import type { LoadedCategory } from './category-menu-data';
import { MathCategoryCard } from './math-category-card';
import type { Load } from './use-reloadable';
import { categoriesMessages } from './messages';
import styles from './category-menu.module.css';

/** The menus' transparent bar: a back arrow and the wallet button. */
export function MenuBar() {
  const route = useRoute();
  const t = useMessages(categoriesMessages);
  return (
    <header className={styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label={t('back')}
        onClick={() => route.close()}
      >
        <BackIcon aria-hidden width={24} height={24} />
      </button>
      <ResourcesTopButton page={resourcesPage} />
    </header>
  );
}

interface GridProps {
  load: Load<LoadedCategory[]>;
  emptyText: string;
  onReturn: () => void;
}

/** The two-column grid of cards, or the loading, error or empty state in its place. */
export function CategoryGrid({ load, emptyText, onReturn }: GridProps) {
  // Must come first: past this return the type is narrowed to a finished load, so value can be
  // read below.
  if (load.status !== 'done') return <LoadState load={load} className={styles.gridArea} />;
  if (load.value.length === 0) {
    return <p className={`${styles.gridArea} ${styles.centred}`}>{emptyText}</p>;
  }
  // The category's text is the key, so texts must differ within one load.
  return (
    <ul className={`${styles.gridArea} ${styles.grid}`}>
      {load.value.map((category) => (
        <li key={category.text} className={styles.cell}>
          <MathCategoryCard category={category} onReturn={onReturn} />
        </li>
      ))}
    </ul>
  );
}

/** The spinner while a load runs, or its error; nothing once it is done. */
export function LoadState({ load, className }: { load: Load<unknown>; className: string }) {
  const t = useMessages(categoriesMessages);
  if (load.status === 'loading') {
    return (
      <div className={`${className} ${styles.centred}`}>
        <Spinner size={36} label={t('loading')} />
      </div>
    );
  }
  if (load.status === 'failed') {
    return (
      <p className={`${className} ${styles.centred}`}>
        {t('loadError', { message: errorText(load.error) })}
      </p>
    );
  }
  // A finished load draws nothing here; showing its value is left to the caller.
  return null;
}

function errorText(error: unknown): string {
  // A promise can reject with any value, so one that is no Error is shown as a string: rejecting
  // with 'offline' reads "offline".
  return error instanceof Error ? error.message : String(error);
}
