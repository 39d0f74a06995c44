import type { ReactNode } from 'react';
import styles from '../shell/visually-hidden.module.css';

/**
 * Words for screen readers only, such as the units between the wallet's figures. The spaces
 * either side sit outside the hidden box, where every name computation keeps them; inside a flex
 * row they draw nothing.
 */
export function VisuallyHidden({ children }: { children: ReactNode }) {
  return (
    <>
      {' '}
      <span className={styles.hidden}>{children}</span>{' '}
    </>
  );
}
