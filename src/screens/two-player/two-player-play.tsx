import { TwoPlayerMatch } from '../../game/two-player-match';
import type { TwoPlayerMatchState } from '../../game/two-player-match';
import { browserScheduler } from '../../platform/browser-scheduler';
import { mathRandom } from '../../platform/math-random';
import { useEngine } from '../../shell/use-engine';
import { PlayerSection } from './player-section';
import { TwoPlayerResult } from './two-player-result';
import styles from './two-player-play.module.css';

export interface TwoPlayerPlayProps {
  player1Name: string;
  player2Name: string;
  player1FiftyFifties: number;
  player1Skips: number;
  player2FiftyFifties: number;
  player2Skips: number;
}

/** The one-minute duel: player 1 faces player 2 across the device, the top half turned round. */
export function TwoPlayerPlay(props: TwoPlayerPlayProps) {
  const [state, match] = useEngine<TwoPlayerMatchState, TwoPlayerMatch>(
    () =>
      new TwoPlayerMatch({
        player1: { fiftyFifties: props.player1FiftyFifties, skips: props.player1Skips },
        player2: { fiftyFifties: props.player2FiftyFifties, skips: props.player2Skips },
        scheduler: browserScheduler,
        random: mathRandom,
      }),
  );

  if (state.showResult) {
    return (
      <TwoPlayerResult
        player1Score={state.players[1].score}
        player2Score={state.players[2].score}
        onPlayAgain={() => match.resetGame()}
      />
    );
  }

  const shared = { gameTimeLeft: state.gameTimeLeft, isGameOver: state.isGameOver };
  return (
    <main className={styles.screen} key={state.round}>
      <PlayerSection
        {...shared}
        label="Player 1"
        name={props.player1Name}
        player={state.players[1]}
        accent="purple"
        upsideDown
        onAnswer={(value) => match.checkAnswer(1, value)}
        onFiftyFifty={() => match.useFiftyFifty(1)}
        onSkip={() => match.useSkip(1)}
      />
      <div className={styles.divider} />
      <PlayerSection
        {...shared}
        label="Player 2"
        name={props.player2Name}
        player={state.players[2]}
        accent="teal"
        onAnswer={(value) => match.checkAnswer(2, value)}
        onFiftyFifty={() => match.useFiftyFifty(2)}
        onSkip={() => match.useSkip(2)}
      />
    </main>
  );
}
