import type { ReactNode } from 'react';
import styles from './live-region.module.css';

/** A game screen's one polite live region: unseen, it says each result and the next question. */
export function LiveRegion({ text }: { text: string }) {
  return (
    <p className={styles.hidden} role="status">
      {text}
    </p>
  );
}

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
