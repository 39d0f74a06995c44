import type { ReactNode } from 'react';
import { BackBar } from './back-bar';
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
  return (
    <div className={styles.page}>
      <BackBar
        title={title}
        className={styles.bar}
        titleClassName={styles.title}
        backClassName={styles.back}
      />
      <main className={styles.body}>{children}</main>
    </div>
  );
}
