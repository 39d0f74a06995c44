/*
 * Draws one game mode as a toggle button whose selection belongs to the caller: the card only
 * reflects `isSelected` and reports taps through `onTap`.
 */
import { commonMessages } from '../shell/messages';
import { useMessages } from '../shell/use-messages';
import styles from './game-mode-card.module.css';

interface Props {
  title: string;
  highScore: number;
  /**
   * When false, `data-selected` is left out altogether, while `aria-pressed` stays as "false" so
   * the button is still announced as a toggle.
   */
  isSelected: boolean;
  onTap: () => void;
}

/** A selectable card naming a game mode and its best score. */
export function GameModeCard({ title, highScore, isSelected, onTap }: Props) {
  const t = useMessages(commonMessages);
  return (
    <button
      type="button"
      className={styles.card}
      data-selected={isSelected || undefined}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      <span className={styles.title}>{title}</span>
      <span className={styles.label}>{t('highScore')}</span>
      <span className={styles.score}>{highScore}</span>
    </button>
  );
}
