import type { CSSProperties, ReactNode } from 'react';
import styles from './action-button.module.css';

interface Props {
  text: ReactNode;
  onPressed: () => void;
  backgroundColor: string;
  foregroundColor: string;
  /** Drawn faded, for an action that has nothing left to give; it stays focusable. */
  dimmed?: boolean;
}

/** A raised, brown-outlined button with a bold label. */
export function ActionButton({ text, onPressed, backgroundColor, foregroundColor, dimmed }: Props) {
  const colours = { '--bg': backgroundColor, '--fg': foregroundColor } as CSSProperties;
  return (
    <button
      type="button"
      className={styles.button}
      style={colours}
      data-dimmed={dimmed || undefined}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}
