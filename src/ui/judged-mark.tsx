import CheckIcon from '@material-design-icons/svg/filled/check_circle.svg?react';
import CancelIcon from '@material-design-icons/svg/filled/cancel.svg?react';
import styles from './judged-mark.module.css';

/** How a tile was judged: its colour alone must never be the only sign. */
export type Judgement = 'right' | 'wrong' | null | undefined;

/**
 * The mark in a judged tile's corner: a check on the right answer, a cross on the wrong pick.
 * It is always there, hidden: the tile's `data-mark` attribute shows one of its two icons, so
 * judging inserts no node and repaints only the mark's own box. The tile has to be
 * `position: relative`; the announcer says the same in words.
 */
export function JudgedMark() {
  return (
    <span className={styles.mark} aria-hidden data-judged-mark>
      <CheckIcon className={styles.right} width={22} height={22} />
      <CancelIcon className={styles.wrong} width={22} height={22} />
    </span>
  );
}
