import SkipIcon from '@material-design-icons/svg/filled/skip_next.svg?react';
import { QuickPlayEasyEngine, STREAK_SHOWN_FROM, tileLook } from '../../game/quick-play-easy';
import type { QuickPlayEasyState } from '../../game/quick-play-easy';
import { browserScheduler } from '../../platform/browser-scheduler';
import { mathRandom } from '../../platform/math-random';
import { HighScoreManager } from '../../services/high-score-manager';
import { useAudio } from '../../shell/shared-objects';
import { useEngine } from '../../shell/use-engine';
import { CountdownBar, ScoreRow } from './game-status';
import { GameOverContainer } from './game-over-container';
import type { QuickPlayGameProps } from './quick-play-props';
import { usePauseDialog } from './use-pause-dialog';
import styles from './quick-play-easy.module.css';

/** The multiple-choice quick-play game. */
export function QuickPlayEasy({
  onBackToMenu,
  livesPurchased,
  skipsPurchased,
}: QuickPlayGameProps) {
  const audio = useAudio();
  const [state, engine] = useEngine<QuickPlayEasyState, QuickPlayEasyEngine>(() => {
    const created = new QuickPlayEasyEngine(
      {
        scheduler: browserScheduler,
        random: mathRandom,
        highScores: HighScoreManager.instance,
        sounds: audio,
      },
      { livesPurchased, skipsPurchased },
    );
    created.start();
    return created;
  });
  const pause = usePauseDialog(engine, onBackToMenu);

  if (state.phase === 'over') {
    return (
      <div className={styles.over}>
        <GameOverContainer
          score={state.score}
          highScore={state.bestBeforeGame}
          onPlayAgain={() => engine.playAgain()}
          onMainMenu={onBackToMenu}
        />
      </div>
    );
  }

  const isAnswered = state.phase !== 'open';
  return (
    <main className={styles.game} aria-label="Easy quick play">
      <ScoreRow lives={state.lives} highScore={state.highScore} onPause={pause} />
      <CountdownBar timeLeft={state.timeLeft} timeLimit={state.timeLimit} />
      <p className={styles.score}>SCORE: {state.score}</p>
      <p className={styles.question} aria-live="polite">
        {state.question}
      </p>
      <div className={styles.grid}>
        {state.answerOptions.map((option, index) => (
          <button
            key={index}
            type="button"
            className={styles.tile}
            data-look={tileLook(state, index)}
            aria-disabled={isAnswered || undefined}
            onClick={() => engine.answer(index)}
          >
            {option}
          </button>
        ))}
      </div>
      <div className={styles.footer}>
        {state.streak >= STREAK_SHOWN_FROM && (
          <p className={styles.streak}>🔥 Streak: {state.streak} 🔥</p>
        )}
        <button
          type="button"
          className={styles.skip}
          data-dimmed={state.skips < 1 || undefined}
          onClick={() => engine.skip()}
        >
          <SkipIcon width={22} height={22} fill="currentColor" aria-hidden />
          SKIP {state.skips}
        </button>
      </div>
    </main>
  );
}
