import type { ReactNode } from 'react';
import BackIcon from '@material-design-icons/svg/filled/arrow_back.svg?react';
import { useRoute } from '../shell/navigator';
import './inter-font.css';
import styles from './titled-page.module.css';

interface Props {
  title: string;
  children: ReactNode;
}

/**
 * A pink page set in Inter: a flat bar with a back control and a centred title, over a
 * scrolling body with a margin of 20.
 */
export function TitledPage({ title, children }: Props) {
  const route = useRoute();
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="Back"
          onClick={() => route.close()}
        >
          <BackIcon aria-hidden width={24} height={24} />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <main className={styles.body}>{children}</main>
    </div>
  );
}
