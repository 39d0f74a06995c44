import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import type { AnswerEntry } from '../../game/play-record';
import type {
  QuickPlayBaseState,
  QuickPlayEngine,
  QuickPlayPorts,
} from '../../game/quick-play-engine';
import { RunMisses } from '../../game/run-misses';
import { useNavigator } from '../../shell/navigator';
import { useRandom, useRecord, useScheduler } from '../../shell/platform-context';
import { useAudio, useHighScores } from '../../shell/shared-objects';
import { useEngine } from '../../shell/use-engine';
import { useMissVibration } from '../../shell/use-miss-vibration';
import { useMessages } from '../../shell/use-messages';
import { GameOverArea } from './game-status';
import { quickPlayMessages } from './messages';
import { PausedDialog } from './paused-dialog';

interface QuickPlayGame<S, E> {
  state: S;
  engine: E;
  /** The pause button's action: stops the game and opens the pause dialog over it. */
  pause: () => void;
  /** The game-over panel once the game has ended, else null. */
  gameOver: ReactNode;
}

/**
 * Runs a quick-play engine for the life of the screen, on the app's timers, sounds and scores.
 * `drawsNothingOf` names the changes the screen's own render leaves to parts that draw themselves
 * (see `useEngine`).
 */
export function useQuickPlayGame<S extends QuickPlayBaseState, E extends QuickPlayEngine<S>>(
  create: (ports: QuickPlayPorts) => E,
  onBackToMenu: () => void,
  onReview: (missed: readonly AnswerEntry[]) => void,
  drawsNothingOf?: (drawn: S, next: S) => boolean,
): QuickPlayGame<S, E> {
  const audio = useAudio();
  const navigator = useNavigator();
  const vibrateForMiss = useMissVibration();
  const scheduler = useScheduler();
  const random = useRandom();
  const record = useRecord();
  const highScores = useHighScores();
  const t = useMessages(quickPlayMessages);
  const [misses] = useState(() => new RunMisses(record));
  const [snapshot, engine] = useEngine(() => {
    const created = create({
      scheduler,
      random,
      highScores,
      sounds: audio,
      onMiss: vibrateForMiss,
      record: misses,
    });
    created.start();
    return created;
  }, drawsNothingOf);
  const state = snapshot as S; // E's snapshot, which the generic signature cannot name

  // Kept from render to render, so the memoized score row does not redraw with every answer.
  const pause = useCallback(() => {
    if (!engine.pause()) return;
    const { score, highScore } = engine.getSnapshot();
    void navigator.showDialog(
      <PausedDialog
        score={score}
        highScore={highScore}
        onResume={() => engine.resume()}
        onRestart={() => engine.restart()}
        onQuit={() => {
          engine.quit();
          onBackToMenu();
        }}
      />,
      {
        label: t('pausedLabel'),
        dismissible: false,
        // The system back resumes, so the game never stays open with its countdown stopped.
        onBack: () => {
          engine.resume();
          navigator.pop();
        },
      },
    );
  }, [engine, navigator, t, onBackToMenu]);

  const gameOver =
    state.phase === 'over' ? (
      <GameOverArea
        score={state.score}
        highScore={state.bestBeforeGame}
        onPlayAgain={() => engine.playAgain()}
        onMainMenu={onBackToMenu}
        misses={misses.lastGame.length}
        onReview={() => onReview(misses.lastGame)}
      />
    ) : null;

  return { state, engine, pause, gameOver };
}
