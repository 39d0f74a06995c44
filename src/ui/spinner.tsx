/*
 * Renders one styled span, exposed as a progressbar when given a non-empty label and hidden from
 * assistive technology otherwise.
 */
import styles from './spinner.module.css';

/** A small white circular progress indicator. */
export function Spinner({ size = 24, label }: { size?: number; label?: string }) {
  return (
    <span
      className={styles.spinner}
      style={{ width: size, height: size }}
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}
