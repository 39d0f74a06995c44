import { memo } from 'react';
import type { ReactNode } from 'react';
import type { OptionMark } from '../game/category-engine';
import styles from './answer-option.module.css';
import { JudgedMark } from './judged-mark';
import { useLanguage } from '../shell/use-messages';
import { spokenForm } from './spoken-form';
import { tapHandlers } from './tap-handlers';
import hidden from '../shell/visually-hidden.module.css';

interface Props {
  /** What the tile shows. */
  value: ReactNode;
  /** The value as spoken, when its drawn form does not read as it is; a number or text shown is
   * spoken by `spokenForm` unless given ("-6" is "minus 6"). */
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
  const primitive = typeof value === 'number' || typeof value === 'string';
  const language = useLanguage();
  const spoken = label ?? (primitive ? spokenForm(String(value), language) : undefined);
  // Spoken words in the tile itself, not an aria-label: its name stays what it shows, read aloud.
  const shown =
    spoken === undefined || (primitive && spoken === String(value)) ? (
      value
    ) : (
      <>
        <span aria-hidden="true" data-shown>
          {value}
        </span>
        <span className={hidden.hidden}>{spoken}</span>
      </>
    );
  return (
    <button
      type="button"
      className={className ?? styles.tile}
      data-mark={mark ?? undefined}
      data-revealed={revealed || undefined}
      data-tone={className ? undefined : tone}
      {...(onPress ? tapHandlers(onTap) : { onClick: onTap })}
    >
      {shown}
      <JudgedMark />
    </button>
  );
});

/**
 * A tile that hands its `choice` (its index or its value) to `onChoose`. It makes its own tap
 * handler, so a grid redrawn for a judged answer redraws only the tiles whose look changed, as
 * long as `onChoose` stays the same function. The engine refuses a choice while it judges one.
 */
export const ChoiceTile = memo(function ChoiceTile({
  choice,
  onChoose,
  ...tile
}: Omit<Props, 'onTap'> & { choice: number; onChoose: (choice: number) => void }) {
  return <AnswerOption {...tile} onTap={() => onChoose(choice)} />;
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
