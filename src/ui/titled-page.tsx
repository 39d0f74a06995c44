import type { ReactNode } from 'react';
import { BackBar } from './back-bar';
import './inter-font.css';
import styles from './titled-page.module.css';

interface Props {
  title: string;
  children: ReactNode;
  /** A body with no controls of its own takes focus, so the keyboard can scroll it. */
  focusableBody?: boolean;
}

/**
 * A pink page set in Inter: a flat bar with a back control and a centred title, over a
 * scrolling body with a margin of 20.
 */
export function TitledPage({ title, children, focusableBody = false }: Props) {
  return (
    <div className={styles.page}>
      <BackBar
        title={title}
        className={styles.bar}
        titleClassName={styles.title}
        backClassName={styles.back}
      />
      <main className={styles.body} tabIndex={focusableBody ? 0 : undefined}>
        {children}
      </main>
    </div>
  );
}
