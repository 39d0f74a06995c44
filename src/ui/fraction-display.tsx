import type { Fraction } from '../game/fraction';
import styles from './fraction-display.module.css';

/** A fraction drawn as numerator over a bar over denominator; read out as "3/4". */
export function FractionDisplay({ fraction }: { fraction: Fraction }) {
  return (
    <span className={styles.fraction} role="img" aria-label={fraction.toString()}>
      <span>{fraction.numerator}</span>
      <span className={styles.bar} />
      <span>{fraction.denominator}</span>
    </span>
  );
}
