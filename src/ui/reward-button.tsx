import type { ComponentType, SVGProps } from 'react';
import styles from './reward-button.module.css';

interface Props {
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  /** The accessible name: the button shows only its icon. */
  label: string;
  onPressed: () => void;
  color: string;
}

/** A raised, icon-only button. */
export function RewardButton({ icon: Icon, label, onPressed, color }: Props) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ backgroundColor: color }}
      aria-label={label}
      onClick={onPressed}
    >
      <Icon width={20} height={20} fill="currentColor" aria-hidden />
    </button>
  );
}
