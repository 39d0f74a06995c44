/*
 * Draws one player's half of a two-player match and reports that player's taps. It keeps no match
 * state: everything comes from the player's state in the props, and answers and lifelines go back
 * through callbacks, so a tap shows once the parent passes new state. The selected answer steers
 * the half, since it locks the controls and decides how each option is marked.
 */
import { fiftyFiftiesLeft, skipsLeft } from '../../game/two-player-match';
import type { PlayerState } from '../../game/two-player-match';
import { useLanguage } from '../../shell/use-messages';
import { AnswerGrid, ChoiceTile } from '../../ui/answer-option';
import { questionText } from '../../ui/question-text';
import { useCountUp } from '../../ui/use-count-up';
import { twoPlayerMessages } from './messages';
import { tapHandlers } from '../../ui/tap-handlers';
import styles from './player-section.module.css';
import hidden from '../../shell/visually-hidden.module.css';

export type PlayerAccent = 'purple' | 'teal';

/**
 * Both halves take the same props; accent, label and upsideDown tell them apart.
 */
export interface PlayerSectionProps {
  /** "Player 1" or "Player 2": names the half for assistive technology, whatever the name. */
  label: string;
  /**
   * The name as displayed, which may be empty; that is why the section is labelled by label
   * instead.
   */
  name: string;
  player: PlayerState;
  gameTimeLeft: number;
  isGameOver: boolean;
  accent: PlayerAccent;
  /** Turned by 180 degrees, for the player across the table. */
  upsideDown?: boolean;
  /**
   * Gets the value of the chosen option, not its position.
   */
  onAnswer: (value: number) => void;
  onFiftyFifty: () => void;
  onSkip: () => void;
}

const SCORE_COUNT_MS = 300;
/**
 * Inclusive: the clock is marked low at 15 seconds, not yet at 16.
 */
const LOW_TIME_SECONDS = 15;

type Tone = 'open' | 'right' | 'wrong' | 'reveal';

/**
 * Works out how one option looks after a pick. With answer 12 and 11 picked, 11 is wrong, 12 is
 * reveal and the others stay open; with 12 picked, 12 is right and nothing else changes.
 */
function toneOf(value: number, player: PlayerState): Tone {
  // Before a pick every option looks the same, so nothing hints at the answer.
  if (player.selectedAnswer === null) return 'open';
  if (value === player.selectedAnswer) return value === player.answer ? 'right' : 'wrong';
  return player.answeredWrong && value === player.answer ? 'reveal' : 'open';
}

/**
 * A revealed answer carries the same mark as a right pick; the tile learns the difference from its
 * separate revealed prop. Null means no mark.
 */
function judgementOf(tone: Tone) {
  if (tone === 'open') return null;
  return tone === 'wrong' ? 'wrong' : 'right';
}

/** One player's half of the match: streak and clock, name and score, question, options, lifelines. */
export function PlayerSection(props: PlayerSectionProps) {
  const { player, isGameOver } = props;
  // A pick closes the options and both lifelines until the selected answer is null again, so a
  // question can't be answered twice; the end of the game closes them whatever the pick.
  const locked = isGameOver || player.selectedAnswer !== null;
  // The number on screen, which runs up to the real score over 300 ms and can briefly lag behind
  // it.
  const score = useCountUp(player.score, SCORE_COUNT_MS);
  const language = useLanguage();
  const t = language.t(twoPlayerMessages);
  return (
    <section
      className={`${styles.half} ${styles[props.accent]}`}
      data-upside-down={props.upsideDown ? '' : undefined}
      aria-label={props.label}
    >
      <div className={styles.topRow}>
        <span className={styles.streakSlot}>
          {player.showStreak && (
            <span key={player.streak} className={styles.streak}>
              {t('streak', { streak: player.streak })}
            </span>
          )}
        </span>
        <span
          className={styles.clock}
          data-low={props.gameTimeLeft <= LOW_TIME_SECONDS ? '' : undefined}
          role="timer"
          aria-label={t('timeLeft')}
        >
          {t('seconds', { seconds: props.gameTimeLeft })}
        </span>
      </div>

      <dl className={styles.scoreCard}>
        <dt className={styles.name}>{props.name}</dt>
        <dd className={styles.score}>{score}</dd>
      </dl>

      {/* Only numbers and signs, read left to right in every language, Arabic included. */}
      <h2 className={styles.question} dir="ltr">
        {questionText(player.question, language)}
      </h2>

      <AnswerGrid className={styles.options} locked={locked}>
        {player.visibleOptions.map((value, index) => {
          // Tiles are keyed by position, so a tile stays in place when its value changes and equal
          // values would not clash.
          const tone = toneOf(value, player);
          return (
            <ChoiceTile
              key={index}
              className={styles.option}
              value={value}
              mark={judgementOf(tone)}
              revealed={tone === 'reveal'}
              onPress
              choice={value}
              onChoose={props.onAnswer}
            />
          );
        })}
      </AnswerGrid>

      <div className={styles.lifelines}>
        <LifelineButton
          text={`50/50 (${fiftyFiftiesLeft(player)})`}
          enabled={!locked && fiftyFiftiesLeft(player) > 0}
          onUse={props.onFiftyFifty}
        />
        <LifelineButton
          text={t('skip', { count: skipsLeft(player) })}
          enabled={!locked && skipsLeft(player) > 0}
          onUse={props.onSkip}
        />
      </div>

      <p className={hidden.hidden}>
        {player.selectedAnswer === null ? '' : t(player.answeredWrong ? 'wrong' : 'right')}
      </p>

      <div className={styles.rewards} aria-live="polite">
        {player.showSkipReward && <p className={styles.reward}>{t('skipReward')}</p>}
        {player.showFiftyFiftyReward && <p className={styles.reward}>+1 50/50!</p>}
      </div>
    </section>
  );
}

/**
 * Unavailable is expressed with aria-disabled rather than disabled, so the button keeps its place
 * in the focus order. The browser then still delivers taps, which is why the handler checks
 * enabled itself before using the lifeline.
 */
function LifelineButton(props: { text: string; enabled: boolean; onUse: () => void }) {
  return (
    <button
      type="button"
      className={styles.lifeline}
      aria-disabled={!props.enabled || undefined}
      {...tapHandlers(() => props.enabled && props.onUse())}
    >
      {props.text}
    </button>
  );
}
