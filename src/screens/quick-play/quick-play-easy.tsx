/*
 * Runs the multiple-choice game on screen: the engine holds the state, and this code draws it and
 * passes taps on a tile or on skip back to the engine. A new state reaches the screen through
 * useQuickPlayGame, while announceEasy compares the states before and after a change to choose
 * what a screen reader says. Once the game is over, the panel from the same hook takes the place
 * of the whole layout.
 */
import { memo } from 'react';
import SkipIcon from '@material-design-icons/svg/filled/skip_next.svg?react';
import { QuickPlayEasyEngine, STREAK_SHOWN_FROM, tileLook } from '../../game/quick-play-easy';
import type { QuickPlayEasyState, TileLook } from '../../game/quick-play-easy';
import { questionOrWarning } from './game-status';
import { CountdownBar, GameColumn, QuestionText, ScoreLine, ScoreRow } from './game-status';
import type { QuickPlayGameProps } from './quick-play-props';
import { useQuickPlayGame } from './use-quick-play-game';
import { livesLeftAnnouncement, outcomeAnnouncement } from '../../ui/spoken-form';
import { useAnnouncement } from '../../shell/use-announcement';
import { AnswerGrid, AnswerOption } from '../../ui/answer-option';
import type { Sentences } from '../../shell/announcer';
import { useLanguage } from '../../shell/use-messages';
import type { Language } from '../../services/i18n/language';
import { quickPlayMessages } from './messages';
import styles from './quick-play-easy.module.css';

/** The multiple-choice quick-play game. */
export function QuickPlayEasy({
  onBackToMenu,
  onReview,
  livesPurchased,
  skipsPurchased,
}: QuickPlayGameProps) {
  // The extras bought in the menu go into the engine when it is built.
  const { state, engine, pause, gameOver } = useQuickPlayGame<
    QuickPlayEasyState,
    QuickPlayEasyEngine
  >(
    (ports) => new QuickPlayEasyEngine(ports, { livesPurchased, skipsPurchased }),
    onBackToMenu,
    onReview,
  );
  const language = useLanguage();
  useAnnouncement(engine, (before, after) => announceEasy(before, after, language));
  const t = language.t(quickPlayMessages);

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, the last one included.
  if (gameOver) return gameOver;

  // Any phase but 'open' locks the grid.
  const isAnswered = state.phase !== 'open';
  return (
    <GameColumn label={t('easyGame')}>
      <ScoreRow lives={state.lives} highScore={state.highScore} onPause={pause} />
      <CountdownBar timeLeft={state.timeLeft} timeLimit={state.timeLimit} />
      <ScoreLine score={state.score} />
      <QuestionText text={state.question} className={styles.question} />
      <AnswerGrid className={styles.grid} locked={isAnswered}>
        {state.answerOptions.map((option, index) => (
          <EasyTile
            key={index}
            option={option}
            index={index}
            look={tileLook(state, index)}
            engine={engine}
          />
        ))}
      </AnswerGrid>
      <div className={styles.footer}>
        {state.streak >= STREAK_SHOWN_FROM && (
          <p className={styles.streak}>{t('streak', { count: state.streak })}</p>
        )}
        <button
          type="button"
          className={styles.skip}
          data-dimmed={state.skips < 1 || undefined}
          onClick={() => engine.skip()}
        >
          <SkipIcon width={22} height={22} fill="currentColor" aria-hidden />
          {t('skip', { count: state.skips })}
        </button>
      </div>
    </GameColumn>
  );
}

/** A tile, redrawn only when its option or its look changes. */
const EasyTile = memo(function EasyTile({
  option,
  index,
  look,
  engine,
}: {
  option: string;
  index: number;
  /**
   * Worked out by the parent for this one tile, so a tick of the countdown leaves the props equal
   * and memo skips the redraw. Passing the whole state here would redraw every tile each time.
   */
  look: TileLook;
  engine: QuickPlayEasyEngine;
}) {
  return (
    <AnswerOption
      className={styles.tile}
      value={option}
      mark={look === 'neutral' ? null : look}
      onTap={() => engine.answer(index)}
    />
  );
});

/** Once per answer its result and any life lost, then each new question as spoken. */
function announceEasy(
  before: QuickPlayEasyState,
  after: QuickPlayEasyState,
  language: Language,
): Sentences | null {
  // Only the step from open to closed gives a verdict, so later changes within the closed phase do
  // not repeat it.
  if (before.phase === 'open' && after.phase === 'closed') {
    const { selectedIndex: picked } = after;
    // No picked index means the time ran out. Options are strings, so the picked one is turned
    // into a number first: "12" matches a correct answer of 12.
    const outcome =
      picked === null
        ? 'time-out'
        : Number(after.answerOptions[picked]) === after.correctAnswer
          ? 'right'
          : 'wrong';
    const said = outcomeAnnouncement(outcome, String(after.correctAnswer), language);
    // Going from 3 lives to 2 adds the lives left to the verdict; with no life lost the verdict
    // stands alone.
    const lost = after.lives < before.lives;
    return { verdict: lost ? `${said} ${livesLeftAnnouncement(after.lives, language)}` : said };
  }
  return questionOrWarning(before, after, language);
}
