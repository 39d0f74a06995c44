import { PausedDialog } from './paused-dialog';
import { useNavigator } from '../../shell/navigator';
import type { QuickPlayBaseState } from '../../game/quick-play-engine';

interface Pausable {
  pause(): boolean;
  resume(): void;
  restart(): void;
  quit(): void;
  getSnapshot(): QuickPlayBaseState;
}

/** The pause button's action: stops the game and opens the pause dialog over it. */
export function usePauseDialog(engine: Pausable, onBackToMenu: () => void): () => void {
  const navigator = useNavigator();
  return () => {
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
        label: 'Paused',
        dismissible: false,
        // The system back resumes, so the game never stays open with its countdown stopped.
        onBack: () => {
          engine.resume();
          navigator.pop();
        },
      },
    );
  };
}
