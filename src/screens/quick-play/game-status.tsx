import HeartIcon from '@material-design-icons/svg/filled/favorite.svg?react';
import PauseIcon from '@material-design-icons/svg/filled/pause.svg?react';
import type { ReactNode } from 'react';
import type { QuickPlayBaseState } from '../../game/quick-play-engine';
import { spokenForm } from '../../ui/spoken-form';
import { GameOverContainer } from './game-over-container';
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

export function ScoreLine({ score }: { score: number }) {
  return <p className={styles.score}>SCORE: {score}</p>;
}

/** The question in large type; `className` sets its size. */
export function QuestionText({ text, className }: { text: string; className: string }) {
  return <p className={`${styles.question} ${className}`}>{text}</p>;
}

interface ScoreRowProps {
  lives: number;
  highScore: number;
  onPause: () => void;
}

/** Hearts on the left, the pause button in the middle, the best score on the right. */
export function ScoreRow({ lives, highScore, onPause }: ScoreRowProps) {
  return (
    <div className={styles.row}>
      <span
        className={styles.hearts}
        role="img"
        aria-label={`${lives} ${lives === 1 ? 'life' : 'lives'}`}
      >
        {Array.from({ length: lives }, (_, i) => (
          <HeartIcon key={i} width={26} height={26} fill="#e53935" aria-hidden />
        ))}
      </span>
      <button type="button" className={styles.pause} aria-label="Pause" onClick={onPause}>
        <PauseIcon width={28} height={28} fill="currentColor" aria-hidden />
      </button>
      <span className={styles.best}>HS: {highScore}</span>
    </div>
  );
}

/** The question countdown: red at a quarter or less, orange at half or less, green above. */
export function CountdownBar({ timeLeft, timeLimit }: { timeLeft: number; timeLimit: number }) {
  const fraction = timeLimit > 0 ? Math.max(0, Math.min(1, timeLeft / timeLimit)) : 0;
  const colour = fraction <= 0.25 ? '#e53935' : fraction <= 0.5 ? '#fb8c00' : '#43a047';
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-label="Time left"
      aria-valuemin={0}
      aria-valuemax={timeLimit}
      aria-valuenow={timeLeft}
      aria-valuetext={`${timeLeft} seconds`}
    >
      <div
        className={styles.fill}
        style={{ transform: `scaleX(${fraction})`, backgroundColor: colour }}
      />
    </div>
  );
}

/** A question that has just opened, as spoken; null while the same one stays. */
export function newQuestion(
  before: QuickPlayBaseState & { question: string },
  after: QuickPlayBaseState & { question: string },
): string | null {
  const opened =
    after.phase === 'open' && (before.phase !== 'open' || before.question !== after.question);
  return opened && after.question ? spokenForm(after.question) : null;
}
