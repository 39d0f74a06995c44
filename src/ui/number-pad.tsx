import BackspaceIcon from '@material-design-icons/svg/filled/backspace.svg?react';
import { memo } from 'react';
import type { AnswerKey } from '../game/typed-answer';

/** A key of the pad: one that edits the answer, or the one that hands it in. */
export type PadKey = AnswerKey | 'submit';

/** The nine keys every pad starts with. */
export const DIGITS_1_TO_9 = ['1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

interface Props {
  /** The keys in the order drawn; the screen's grid places them. */
  keys: readonly PadKey[];
  onKey: (key: PadKey) => void;
  /** The screen's look: its grid, its keys and its submit key. */
  look: { pad: string; key: string; submit?: string };
  /** The names of the keys drawn as an icon or a word. */
  labels?: { backspace?: string; submit?: string };
  iconSize?: number;
}

/**
 * The number pad of every typed answer (quick play, drill, review). A memo: a key typed redraws
 * the answer line, not the pad, as long as `onKey` is the same function.
 */
export const NumberPad = memo(function NumberPad({
  keys,
  onKey,
  look,
  labels = {},
  iconSize = 28,
}: Props) {
  return (
    <div className={look.pad}>
      {keys.map((key) => {
        if (key === 'backspace') {
          return (
            <button
              key={key}
              type="button"
              className={look.key}
              aria-label={labels.backspace}
              onClick={() => onKey(key)}
            >
              <BackspaceIcon width={iconSize} height={iconSize} fill="currentColor" aria-hidden />
            </button>
          );
        }
        const submit = key === 'submit';
        return (
          <button
            key={key}
            type="button"
            className={submit ? look.submit : look.key}
            data-pad-key={submit ? undefined : ''}
            onClick={() => onKey(key)}
          >
            {submit ? labels.submit : key === 'minus' ? '−' : key}
          </button>
        );
      })}
    </div>
  );
});
