import type { Fraction } from '../game/fraction';
import { useLanguage } from '../shell/use-messages';
import { spokenForm } from './spoken-form';
import styles from './fraction-display.module.css';

/** A fraction drawn as numerator over a bar over denominator; read out as "3 over 4", or "3" for 3/1. */
export function FractionDisplay({ fraction }: { fraction: Fraction }) {
  return (
    <span
      className={styles.fraction}
      role="img"
      aria-label={spokenForm(fraction.toString(), useLanguage())}
    >
      <span>{fraction.numerator}</span>
      <span className={styles.bar} />
      <span>{fraction.denominator}</span>
    </span>
  );
}
