import CheckIcon from '@material-design-icons/svg/filled/check_circle.svg?react';
import CancelIcon from '@material-design-icons/svg/filled/cancel.svg?react';
import styles from './judged-mark.module.css';

/** How a tile was judged: its colour alone must never be the only sign. */
export type Judgement = 'right' | 'wrong' | null | undefined;

/**
 * The mark on a judged tile's corner: a check on the right answer, a cross on the wrong pick.
 * The tile has to be `position: relative`; the live region says the same in words.
 */
export function JudgedMark({ judgement }: { judgement: Judgement }) {
  if (!judgement) return null;
  const Icon = judgement === 'right' ? CheckIcon : CancelIcon;
  return (
    <Icon className={styles.mark} data-judgement={judgement} width={22} height={22} aria-hidden />
  );
}
