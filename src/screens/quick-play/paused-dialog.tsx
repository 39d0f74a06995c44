/*
 * Shows the score and the best score while a game is paused, with one button each to restart, quit
 * and resume. What those do comes in as callbacks. The dialog closes itself through its own route,
 * so it has to be rendered inside one.
 */
import CloseIcon from '@material-design-icons/svg/filled/close.svg?react';
import PauseIcon from '@material-design-icons/svg/filled/pause.svg?react';
import RefreshIcon from '@material-design-icons/svg/filled/refresh.svg?react';
import { useRoute } from '../../shell/navigator';
import { useMessages } from '../../shell/use-messages';
import { quickPlayMessages } from './messages';
import styles from './paused-dialog.module.css';

interface Props {
  score: number;
  highScore: number;
  onRestart: () => void;
  onQuit: () => void;
  onResume: () => void;
}

/** The pause dialog of both quick-play games. */
export function PausedDialog({ score, highScore, onRestart, onQuit, onResume }: Props) {
  const route = useRoute();
  const t = useMessages(quickPlayMessages);
  // Builds a click handler and runs nothing during render. The dialog is closed before the action
  // starts, so a restart or a quit begins with the dialog's route already told to close.
  const closeThen = (action: () => void) => () => {
    route.close();
    action();
  };
  return (
    <div className={styles.panel}>
      <span className={styles.icon} aria-hidden>
        <PauseIcon width={40} height={40} fill="currentColor" />
      </span>
      <h2 className={styles.title}>{t('paused')}</h2>
      <p className={styles.scores}>
        <span>{t('score', { score })}</span>
        <span>{t('high', { score: highScore })}</span>
      </p>
      <button type="button" className={styles.outlined} onClick={closeThen(onRestart)}>
        <RefreshIcon width={22} height={22} fill="currentColor" aria-hidden />
        {t('restart')}
      </button>
      <button type="button" className={styles.quit} onClick={closeThen(onQuit)}>
        <CloseIcon width={22} height={22} fill="currentColor" aria-hidden />
        {t('quit')}
      </button>
      <button
        type="button"
        className={styles.resume}
        onClick={() => {
          // The order is the reverse of closeThen: the game is told to resume first, and the
          // dialog closes after.
          onResume();
          route.close();
        }}
      >
        {t('resume')}
      </button>
    </div>
  );
}
