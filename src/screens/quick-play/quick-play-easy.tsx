import SkipIcon from '@material-design-icons/svg/filled/skip_next.svg?react';
import { QuickPlayEasyEngine, STREAK_SHOWN_FROM, tileLook } from '../../game/quick-play-easy';
import type { QuickPlayEasyState } from '../../game/quick-play-easy';
import { newQuestion } from './game-status';
import { CountdownBar, GameColumn, QuestionText, ScoreLine, ScoreRow } from './game-status';
import type { QuickPlayGameProps } from './quick-play-props';
import { useQuickPlayGame } from './use-quick-play-game';
import { livesLeftAnnouncement, outcomeAnnouncement } from '../../ui/spoken-form';
import { useAnnouncement } from '../../shell/use-announcement';
import { JudgedMark } from '../../ui/judged-mark';
import { LiveRegion } from '../../ui/live-region';
import { useMessages } from '../../shell/use-messages';
import { quickPlayMessages } from './messages';
import styles from './quick-play-easy.module.css';

/** The multiple-choice quick-play game. */
export function QuickPlayEasy({
  onBackToMenu,
  onReview,
  livesPurchased,
  skipsPurchased,
}: QuickPlayGameProps) {
  const { state, engine, pause, gameOver } = useQuickPlayGame<
    QuickPlayEasyState,
    QuickPlayEasyEngine
  >(
    (ports) => new QuickPlayEasyEngine(ports, { livesPurchased, skipsPurchased }),
    onBackToMenu,
    onReview,
  );
  const announcement = useAnnouncement(engine, announceEasy);
  const t = useMessages(quickPlayMessages);

  if (gameOver) return gameOver;

  const isAnswered = state.phase !== 'open';
  return (
    <GameColumn label={t('easyGame')}>
      <ScoreRow lives={state.lives} highScore={state.highScore} onPause={pause} />
      <CountdownBar timeLeft={state.timeLeft} timeLimit={state.timeLimit} />
      <ScoreLine score={state.score} />
      <QuestionText text={state.question} className={styles.question} />
      <div className={styles.grid}>
        {state.answerOptions.map((option, index) => {
          const look = tileLook(state, index);
          return (
            <button
              key={index}
              type="button"
              className={styles.tile}
              data-look={look}
              aria-disabled={isAnswered || undefined}
              onClick={() => engine.answer(index)}
            >
              {option}
              <JudgedMark judgement={look === 'neutral' ? null : look} />
            </button>
          );
        })}
      </div>
      <LiveRegion text={announcement} />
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

/** Once per answer its result and any life lost, then each new question as spoken. */
function announceEasy(before: QuickPlayEasyState, after: QuickPlayEasyState): string | null {
  if (before.phase === 'open' && after.phase === 'closed') {
    const { selectedIndex: picked } = after;
    const outcome =
      picked === null
        ? 'time-out'
        : Number(after.answerOptions[picked]) === after.correctAnswer
          ? 'right'
          : 'wrong';
    const said = outcomeAnnouncement(outcome, String(after.correctAnswer));
    return after.lives < before.lives ? `${said} ${livesLeftAnnouncement(after.lives)}` : said;
  }
  return newQuestion(before, after);
}
