import StarIcon from '@material-design-icons/svg/filled/star.svg?react';
import { useRoute } from '../../shell/navigator';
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
function boxes(player1Score: number, player2Score: number): [ScoreBox, ScoreBox] {
  if (player1Score === player2Score) {
    return [
      { label: 'Player 1', score: player1Score },
      { label: 'PLAYER 2', score: player2Score },
    ];
  }
  const one = { label: 'PLAYER 1', score: player1Score };
  const two = { label: 'PLAYER 2', score: player2Score };
  return player1Score > player2Score ? [one, two] : [two, one];
}

/** Fills the match screen once the clock has run out: the winner or a draw, and what next. */
export function TwoPlayerResult({ player1Score, player2Score, onPlayAgain }: TwoPlayerResultProps) {
  const route = useRoute();
  const isDraw = player1Score === player2Score;
  const [first, second] = boxes(player1Score, player2Score);
  return (
    <section className={styles.panel} aria-label="Match result">
      <StarIcon className={styles.star} aria-hidden="true" />
      <h2 className={styles.badge}>{isDraw ? 'DRAW!' : 'WINNER!'}</h2>
      <ol className={styles.boxes} aria-label="Scores">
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
        PLAY AGAIN
      </button>
      <button type="button" className={styles.mainMenu} onClick={() => route.close()}>
        MAIN MENU
      </button>
    </section>
  );
}
