/*
 * Turns two final scores into a badge, two score boxes and a spoken sentence, then offers a new
 * match or the way out. `boxes` settles labels and order, while the component compares the same
 * scores for the badge and the sentence. "PLAY AGAIN" is left to the parent through `onPlayAgain`;
 * "MAIN MENU" closes the current route.
 */
import StarIcon from '@material-design-icons/svg/filled/star.svg?react';
import { useRoute } from '../../shell/navigator';
import { useEndSentence } from '../../shell/use-announcement';
import { useMessages } from '../../shell/use-messages';
import type { Translate } from '../../shell/use-messages';
import { twoPlayerMessages } from './messages';
import styles from './two-player-result.module.css';

export interface TwoPlayerResultProps {
  player1Score: number;
  player2Score: number;
  onPlayAgain: () => void;
}

interface ScoreBox {
  label: string;
  score: number;
}

/** The leader's box on top; a draw keeps the players in order. */
function boxes(
  t: Translate<'player' | 'playerCaps'>,
  player1Score: number,
  player2Score: number,
): [ScoreBox, ScoreBox] {
  // At 5 to 5 the boxes read "Player 1" with 5, then "PLAYER 2" with 5: only the second label is
  // in capitals here.
  if (player1Score === player2Score) {
    return [
      { label: t('player', { number: 1 }), score: player1Score },
      { label: t('playerCaps', { number: 2 }), score: player2Score },
    ];
  }
  const one = { label: t('playerCaps', { number: 1 }), score: player1Score };
  const two = { label: t('playerCaps', { number: 2 }), score: player2Score };
  // Equal scores have already returned, so one side leads: 3 to 9 gives player 2's box first.
  return player1Score > player2Score ? [one, two] : [two, one];
}

/** Fills the match screen once the clock has run out: the winner or a draw, and what next. */
export function TwoPlayerResult({ player1Score, player2Score, onPlayAgain }: TwoPlayerResultProps) {
  const route = useRoute();
  const t = useMessages(twoPlayerMessages);
  const isDraw = player1Score === player2Score;
  const [first, second] = boxes(t, player1Score, player2Score);
  // Comes out as 2 in a draw as well, but the draw sentence does not use it.
  const winner: 1 | 2 = player1Score > player2Score ? 1 : 2;
  // The higher score goes in as the winner's whichever player has it: 3 to 9 gives player 2, 9 and
  // 3. Players are named by number here, not by a typed name.
  useEndSentence(
    isDraw
      ? t('drawSpoken', { score: player1Score })
      : t('winsSpoken', {
          player: t('player', { number: winner }),
          winner: Math.max(player1Score, player2Score),
          loser: Math.min(player1Score, player2Score),
        }),
  );
  // `tabIndex={-1}` lets code focus the heading without making it a Tab stop. An undefined
  // `data-enlarged` leaves the attribute off altogether, so its mere presence marks the winner's
  // box.
  return (
    <section className={styles.panel} aria-label={t('matchResult')}>
      <StarIcon className={styles.star} aria-hidden="true" />
      <h2 className={styles.badge} tabIndex={-1} data-focus-start>
        {isDraw ? t('draw') : t('winner')}
      </h2>
      <ol className={styles.boxes} aria-label={t('scores')}>
        <li className={`${styles.box} ${styles.first}`} data-enlarged={isDraw ? undefined : ''}>
          <span>{first.label}</span>
          <span className={styles.score}>{first.score}</span>
        </li>
        <li className={`${styles.box} ${styles.second}`}>
          <span>{second.label}</span>
          <span className={styles.score}>{second.score}</span>
        </li>
      </ol>
      <button type="button" className={styles.playAgain} onClick={onPlayAgain}>
        {t('playAgain')}
      </button>
      <button type="button" className={styles.mainMenu} onClick={() => route.close()}>
        {t('mainMenu')}
      </button>
    </section>
  );
}
