import type { CSSProperties } from 'react';
import type { ComponentType, SVGProps } from 'react';
import styles from './home-elements.module.css';

type Icon = ComponentType<SVGProps<SVGSVGElement>>;

interface ButtonProps {
  label: string;
  color: string;
  icon: Icon;
  onPressed: () => void;
}

/** A raised, filled button: a white icon followed by the label, and a line under it if given. */
export function CustomButton({
  label,
  color,
  icon: Icon,
  onPressed,
  detail,
}: ButtonProps & { detail?: string }) {
  return (
    <button
      type="button"
      className={styles.customButton}
      style={{ backgroundColor: color, '--fill': color } as CSSProperties}
      onClick={onPressed}
    >
      <Icon aria-hidden width={30} height={30} />
      {detail ? (
        <span className={`${styles.customLabel} ${styles.withDetail}`}>
          {label}
          <span className={styles.detail}>{detail}</span>
        </span>
      ) : (
        <span className={styles.customLabel}>{label}</span>
      )}
    </button>
  );
}

/** A square, filled button: the icon above a label of at most two lines. */
export function CategoryButton({
  label,
  color,
  icon: Icon,
  onPressed,
  size,
}: ButtonProps & { size: number }) {
  return (
    <button
      type="button"
      className={styles.categoryButton}
      style={
        { backgroundColor: color, '--fill': color, width: size, height: size } as CSSProperties
      }
      onClick={onPressed}
    >
      <Icon aria-hidden width={35} height={35} />
      <span className={styles.categoryLabel}>{label}</span>
    </button>
  );
}

/** A flat button: a large white icon over its label. */
export function BottomIcon({ icon: Icon, label, onPressed }: Omit<ButtonProps, 'color'>) {
  return (
    <button type="button" className={styles.bottomIcon} onClick={onPressed}>
      <Icon aria-hidden width={50} height={50} />
      <span>{label}</span>
    </button>
  );
}

const SYMBOLS: readonly { char: string; left: number; top: number }[] = [
  { char: '+', left: 50, top: 100 },
  { char: '-', left: 250, top: 200 },
  { char: '×', left: 100, top: 400 },
  { char: '÷', left: 200, top: 600 },
  { char: '?', left: 300, top: 150 },
];

/** Five faint arithmetic characters scattered behind the home screen. */
export function BackgroundSymbols() {
  return (
    <div className={styles.symbols} aria-hidden>
      {SYMBOLS.map(({ char, left, top }) => (
        <span key={char} className={styles.symbol} style={{ left, top }}>
          {char}
        </span>
      ))}
    </div>
  );
}
