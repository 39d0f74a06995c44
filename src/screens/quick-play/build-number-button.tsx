/*
 * Draws one digit as a button that hands that same string to its callback when clicked.
 */
import styles from './build-number-button.module.css';

/** One key of the number pad. */
export function BuildNumberButton({
  number,
  onTap,
}: {
  number: string;
  onTap: (n: string) => void;
}) {
  return (
    <button type="button" className={styles.key} data-pad-key="" onClick={() => onTap(number)}>
      {number}
    </button>
  );
}
