import { memo } from 'react';
import type { ReactNode } from 'react';
import type { OptionMark } from '../game/category-engine';
import styles from './answer-option.module.css';
import { JudgedMark } from './judged-mark';
import { tapHandlers } from './tap-handlers';

interface Props {
  /** What the tile shows. */
  value: ReactNode;
  /** The accessible name: the value as spoken, when its drawn form does not read as it is. */
  label?: string;
  onTap: () => void;
  /** Right (green, a check), wrong (red, a cross), or none. */
  mark: OptionMark;
  /** The right answer shown after a wrong pick, where a screen draws it apart. */
  revealed?: boolean;
  /** Teal on the basic screens, green on the dark-green ones; `className` replaces both. */
  tone?: 'teal' | 'green';
  className?: string;
  /** Taken as the finger lands, so two players can tap at once (`tapHandlers`). */
  onPress?: boolean;
}

/**
 * The answer tile of every multiple-choice screen. Its grid locks it: a `role="group"` with
 * `aria-disabled` (see `AnswerGrid`) greys the tiles and the engine ignores their taps, so a
 * judged answer redraws only the tiles whose mark changed. A locked tile keeps its focus.
 */
export const AnswerOption = memo(function AnswerOption({
  value,
  label,
  onTap,
  mark,
  revealed,
  tone = 'teal',
  className,
  onPress,
}: Props) {
  return (
    <button
      type="button"
      className={className ?? styles.tile}
      data-mark={mark ?? undefined}
      data-revealed={revealed || undefined}
      data-tone={className ? undefined : tone}
      aria-label={label}
      {...(onPress ? tapHandlers(onTap) : { onClick: onTap })}
    >
      {value}
      <JudgedMark />
    </button>
  );
});

/** The tiles' grid: one attribute locks them all while an answer is judged. */
export function AnswerGrid({
  locked,
  className,
  children,
}: {
  locked: boolean;
  className: string;
  children: ReactNode;
}) {
  return (
    <div role="group" className={className} aria-disabled={locked || undefined}>
      {children}
    </div>
  );
}
