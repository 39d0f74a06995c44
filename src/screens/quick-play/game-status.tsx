import HeartIcon from '@material-design-icons/svg/filled/favorite.svg?react';
import PauseIcon from '@material-design-icons/svg/filled/pause.svg?react';
import { memo } from 'react';
import type { ReactNode } from 'react';
import type { QuickPlayBaseState } from '../../game/quick-play-engine';
import { useLanguage, useMessages } from '../../shell/use-messages';
import type { Language } from '../../services/i18n/language';
import { questionText } from '../../ui/question-text';
import { ScaleBar } from '../../ui/scale-bar';
import { secondsLeftAnnouncement, spokenForm, WARNING_SECONDS } from '../../ui/spoken-form';
import type { Sentences } from '../../shell/announcer';
import { GameOverContainer } from './game-over-container';
import { quickPlayMessages } from './messages';
import styles from './game-status.module.css';

/** The column a quick-play game is laid out in. */
export function GameColumn({ label, children }: { label: string; children: ReactNode }) {
  return (
    <main className={styles.game} aria-label={label}>
      {children}
    </main>
  );
}

/** The game-over panel in place of the whole game area. */
export function GameOverArea(props: Parameters<typeof GameOverContainer>[0]) {
  return (
    <div className={styles.over}>
      <GameOverContainer {...props} />
    </div>
  );
}

// The status parts below are memos: a key press or a tick redraws only what it changed.

export const ScoreLine = memo(function ScoreLine({ score }: { score: number }) {
  const t = useMessages(quickPlayMessages);
  return <p className={styles.score}>{t('score', { score })}</p>;
});

/** The question in large type, as the player's language shows it; `className` sets its size. */
export const QuestionText = memo(function QuestionText({
  text,
  className,
}: {
  text: string;
  className: string;
}) {
  return <p className={`${styles.question} ${className}`}>{questionText(text, useLanguage())}</p>;
});

interface ScoreRowProps {
  lives: number;
  highScore: number;
  onPause: () => void;
}

/** Hearts on the left, the pause button in the middle, the best score on the right. */
export const ScoreRow = memo(function ScoreRow({ lives, highScore, onPause }: ScoreRowProps) {
  const t = useMessages(quickPlayMessages);
  return (
    <div className={styles.row}>
      <Hearts lives={lives} />
      <PauseButton onPause={onPause} />
      <span className={styles.best}>{t('highScoreShort', { score: highScore })}</span>
    </div>
  );
});

// A new best score, which a right answer often sets, redraws its number only.
const Hearts = memo(function Hearts({ lives }: { lives: number }) {
  const t = useMessages(quickPlayMessages);
  return (
    <span className={styles.hearts} role="img" aria-label={t('lives', { count: lives })}>
      {Array.from({ length: lives }, (_, i) => (
        <HeartIcon key={i} width={26} height={26} fill="#e53935" aria-hidden />
      ))}
    </span>
  );
});

const PauseButton = memo(function PauseButton({ onPause }: { onPause: () => void }) {
  const t = useMessages(quickPlayMessages);
  return (
    <button type="button" className={styles.pause} aria-label={t('pause')} onClick={onPause}>
      <PauseIcon width={28} height={28} fill="currentColor" aria-hidden />
    </button>
  );
});

/** The question countdown: red at a quarter or less, orange at half or less, green above. */
export const CountdownBar = memo(function CountdownBar({
  timeLeft,
  timeLimit,
}: {
  timeLeft: number;
  timeLimit: number;
}) {
  const t = useMessages(quickPlayMessages);
  const fraction = timeLimit > 0 ? Math.max(0, Math.min(1, timeLeft / timeLimit)) : 0;
  const colour = fraction <= 0.25 ? '#e53935' : fraction <= 0.5 ? '#fb8c00' : '#43a047';
  return (
    <ScaleBar
      className={styles.track}
      fillClassName={styles.fill}
      fillStyle={{ backgroundColor: colour }}
      fraction={fraction}
      role="progressbar"
      aria-label={t('timeLeft')}
      aria-valuemin={0}
      aria-valuemax={timeLimit}
      aria-valuenow={timeLeft}
      aria-valuetext={t('secondsLeft', { seconds: timeLeft })}
    />
  );
});

/** A question that has just opened, as spoken; null while the same one stays. */
export function newQuestion(
  before: QuickPlayBaseState & { question: string },
  after: QuickPlayBaseState & { question: string },
  language: Language,
): string | null {
  const opened =
    after.phase === 'open' && (before.phase !== 'open' || before.question !== after.question);
  return opened && after.question
    ? spokenForm(questionText(after.question, language), language)
    : null;
}

/** A question opening, or its countdown running low, as spoken; null when neither happened. */
export function questionOrWarning(
  before: QuickPlayBaseState & { question: string },
  after: QuickPlayBaseState & { question: string },
  language: Language,
): Sentences | null {
  const question = newQuestion(before, after, language);
  if (question) return { question };
  const low =
    before.phase === 'open' &&
    after.phase === 'open' &&
    before.timeLeft > WARNING_SECONDS &&
    after.timeLeft === WARNING_SECONDS;
  return low ? { time: secondsLeftAnnouncement(WARNING_SECONDS, language) } : null;
}
