/*
 * Runs a duel on one `TwoPlayerMatch` and draws it as two facing halves. State flows down from the
 * match into each `PlayerSection`, and taps go back to the match with the number of the player who
 * made them. `announceMatch` compares successive states to find what should be spoken. Once the
 * state says `showResult`, the result takes the place of both halves until `resetGame` starts
 * another round.
 */
import { useCallback } from 'react';
import { TwoPlayerMatch } from '../../game/two-player-match';
import type { PlayerNumber, TwoPlayerMatchState } from '../../game/two-player-match';
import { outcomeAnnouncement, spokenForm } from '../../ui/spoken-form';
import { useRandom, useScheduler } from '../../shell/platform-context';
import { useAnnouncement } from '../../shell/use-announcement';
import type { Sentences } from '../../shell/announcer';
import { useEngine } from '../../shell/use-engine';
import type { Language } from '../../services/i18n/language';
import { useLanguage } from '../../shell/use-messages';
import { playerName, twoPlayerMessages } from './messages';
import { PlayerSection } from './player-section';
import type { PlayerAccent } from './player-section';
import { TwoPlayerResult } from './two-player-result';
import styles from './two-player-play.module.css';

export interface TwoPlayerPlayProps {
  /** Null for a player who kept the default name. */
  player1Name: string | null;
  player2Name: string | null;
  /**
   * Starting lifelines are given per player; the lobby passes the same counts to both.
   */
  player1FiftyFifties: number;
  player1Skips: number;
  player2FiftyFifties: number;
  player2Skips: number;
}

/** The one-minute duel: player 1 faces player 2 across the device, the top half turned round. */
export function TwoPlayerPlay(props: TwoPlayerPlayProps) {
  const scheduler = useScheduler();
  const random = useRandom();
  const [state, match] = useEngine(
    () =>
      new TwoPlayerMatch({
        player1: { fiftyFifties: props.player1FiftyFifties, skips: props.player1Skips },
        player2: { fiftyFifties: props.player2FiftyFifties, skips: props.player2Skips },
        scheduler,
        random,
      }),
  );

  const language = useLanguage();
  const t = language.t(twoPlayerMessages);
  // Keyed by player number, so the halves and the announcements use the same names.
  const names = {
    1: playerName(t, 1, props.player1Name),
    2: playerName(t, 2, props.player2Name),
  };
  useAnnouncement(
    match,
    (before, after) => announceMatch(before, after, names, language),
    // The match opens with both questions on screen: they are said as if they had just come.
    (first) => ({
      ...first,
      players: {
        1: { ...first.players[1], question: '' },
        2: { ...first.players[2], question: '' },
      },
    }),
  );
  // The same functions from render to render, so a judged answer redraws only its own tiles.
  const answer1 = useCallback((value: number) => match.checkAnswer(1, value), [match]);
  const answer2 = useCallback((value: number) => match.checkAnswer(2, value), [match]);

  // Comes after every hook, because React needs the same hooks in the same order whether the duel
  // or the result is drawn.
  if (state.showResult) {
    return (
      <TwoPlayerResult
        player1Score={state.players[1].score}
        player2Score={state.players[2].score}
        onPlayAgain={() => match.resetGame()}
      />
    );
  }

  // The label stays "Player 1" or "Player 2" after a rename; the chosen name is passed separately.
  const half = (player: PlayerNumber, name: string, accent: PlayerAccent) => (
    <PlayerSection
      label={t('player', { number: player })}
      name={name}
      player={state.players[player]}
      gameTimeLeft={state.gameTimeLeft}
      isGameOver={state.isGameOver}
      accent={accent}
      upsideDown={player === 1}
      onAnswer={player === 1 ? answer1 : answer2}
      onFiftyFifty={() => match.useFiftyFifty(player)}
      onSkip={() => match.useSkip(player)}
    />
  );
  // With `round` as the key, React builds both halves anew when it changes, so no state kept
  // inside them carries over into the next round.
  return (
    <main className={styles.screen} key={state.round}>
      {half(1, names[1], 'purple')}
      <div className={styles.divider} />
      {half(2, names[2], 'teal')}
    </main>
  );
}

/** Each result and each new question, led by the name of the player it belongs to. */
function announceMatch(
  before: TwoPlayerMatchState,
  after: TwoPlayerMatchState,
  names: Record<PlayerNumber, string>,
  language: Language,
): Sentences | null {
  // Kept apart by kind, so if both players change in one step, the two verdicts are joined
  // together and so are the two questions, player 1 first.
  const verdicts: string[] = [];
  const questions: string[] = [];
  for (const n of [1, 2] as const) {
    const was = before.players[n];
    const is = after.players[n];
    // A verdict is due only when `selectedAnswer` goes from null to a value, so later updates with
    // the same answer do not repeat it. A question that changed in that same step is not added for
    // this player.
    if (was.selectedAnswer === null && is.selectedAnswer !== null) {
      const outcome = is.answeredWrong ? 'wrong' : 'right';
      verdicts.push(`${names[n]}: ${outcomeAnnouncement(outcome, String(is.answer), language)}`);
    } else if (is.question && is.question !== was.question)
      questions.push(`${names[n]}: ${spokenForm(is.question, language)}`);
  }
  // Nothing to say when neither changed, as when only `gameTimeLeft` has moved.
  if (verdicts.length + questions.length === 0) return null;
  return { verdict: verdicts.join(' '), question: questions.join(' ') };
}
