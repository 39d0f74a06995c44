import type { ReactNode } from 'react';
import type { OptionMark } from '../game/category-engine';
import styles from './answer-option.module.css';
import { JudgedMark } from './judged-mark';

interface Props {
  /** What the tile shows. */
  value: ReactNode;
  /** The accessible name, when the shown value does not read well on its own. */
  label?: string;
  onTap: () => void;
  /** Right (green), wrong (red), or none: then teal when enabled, grey when not. */
  color: OptionMark;
  isEnabled: boolean;
  /** Teal on the basic screens; green on the dark-green ones. */
  tone?: 'teal' | 'green';
}

/** An answer tile of the category screens. A disabled tile keeps its focus and ignores taps. */
export function AnswerOption({ value, label, onTap, color, isEnabled, tone = 'teal' }: Props) {
  return (
    <button
      type="button"
      className={styles.tile}
      data-mark={color ?? undefined}
      data-tone={tone}
      aria-disabled={!isEnabled || undefined}
      aria-label={label}
      onClick={() => {
        if (isEnabled) onTap();
      }}
    >
      {value}
      <JudgedMark judgement={color} />
    </button>
  );
}
