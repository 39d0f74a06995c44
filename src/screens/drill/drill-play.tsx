import { useEffect } from 'react';
import type { Challenge } from '../../game/drill/challenge-code';
import { DrillEngine } from '../../game/drill/drill-engine';
import { secondsLeftAnnouncement, spokenForm } from '../../ui/spoken-form';
import type { DrillSnapshot } from '../../game/drill/drill-engine';
import { useBackHandler, useNavigator, useRoute } from '../../shell/navigator';
import { useClock, useScheduler } from '../../shell/platform-context';
import { useEngine } from '../../shell/use-engine';
import { useLanguage } from '../../shell/use-messages';
import { questionText } from '../../ui/question-text';
import { useDrillRecord } from './drill-record-context';
import { StopDrillDialog } from './stop-drill-dialog';
import { useSpoken } from '../../shell/use-announcement';
import { JudgedMark } from '../../ui/judged-mark';
import { DIGITS_1_TO_9, NumberPad } from '../../ui/number-pad';
import type { PadKey } from '../../ui/number-pad';
import styles from './drill-play.module.css';
import { drillMessages } from './messages';

interface Props {
  challenge: Challenge;
  onOver: (final: DrillSnapshot) => void;
  /** The player stopped the drill: nothing of its score is kept. */
  onStop: () => void;
}

/** The drill's one clock is for the whole drill: it is said to run low once, here. */
const WARNING_SECONDS = 10;

const PAD: readonly PadKey[] = [...DIGITS_1_TO_9, '0', 'backspace'];
const PAD_LOOK = { pad: styles.pad, key: styles.key };

function clockText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The drill itself: the question, the typed answer, the pad, the clock and the score. */
export function DrillPlay({ challenge, onOver, onStop }: Props) {
  const scheduler = useScheduler();
  const clock = useClock();
  const record = useDrillRecord();
  const navigator = useNavigator();
  const route = useRoute();
  const language = useLanguage();
  const t = language.t(drillMessages);
  const [state, engine] = useEngine(
    () =>
      new DrillEngine({
        ...challenge,
        scheduler,
        now: () => clock.now(),
        record,
      }),
  );

  const askToStop = async () => {
    engine.pause();
    const keepGoing = () => {
      engine.resume();
      navigator.pop();
    };
    const choice = await navigator.showDialog(<StopDrillDialog />, {
      label: t('stopTitle'),
      dismissible: false,
      // The system back over the question keeps the drill going rather than leaving it paused.
      onBack: keepGoing,
    });
    if (choice === 'stop') onStop();
    else if (choice === 'keep') engine.resume();
  };

  // While the drill runs, the system back asks first.
  useBackHandler(
    state.phase === 'playing'
      ? () => {
          void askToStop();
          return false;
        }
      : null,
  );

  useEffect(() => {
    if (state.phase === 'over') onOver(state);
  }, [state, onOver]);

  // Keys belong to the drill only while no dialog is over it.
  const isTop = route.isTop;
  useEffect(() => {
    if (!isTop) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      if (/^[0-9]$/.test(event.key)) {
        event.preventDefault();
        engine.type(event.key);
      } else if (event.key === 'Backspace') {
        event.preventDefault();
        engine.backspace();
      }
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [engine, isTop]);

  const { question, typed, score, timeLeft } = state;
  // Every question after the first follows a right answer: the live region says so, then the question.
  const said = spokenForm(question.text, language);
  const warn = timeLeft === WARNING_SECONDS && challenge.settings.durationSeconds > WARNING_SECONDS;
  useSpoken({
    // Said each time a typed answer is marked: the mark goes with the next key.
    verdict: typed.mark === 'wrong' ? t('notYet') : undefined,
    question: score > 0 ? t('rightNext', { score, question: said }) : said,
    time: warn ? secondsLeftAnnouncement(WARNING_SECONDS, language) : undefined,
  });
  return (
    <main className={styles.play} aria-label={t('title')}>
      <div className={styles.bar}>
        <button type="button" className={styles.stop} onClick={() => void askToStop()}>
          {t('stopDrill')}
        </button>
        <span className={styles.clock} role="timer" aria-label={t('timeLeft')}>
          {clockText(timeLeft)}
        </span>
        <span className={styles.score}>{t('score', { score })}</span>
      </div>
      {/* A keyboard or screen-reader player starts at the question. */}
      <h2 className={styles.question} tabIndex={-1} data-focus-start>
        {questionText(question.text, language)}
      </h2>
      <output
        className={styles.answer}
        aria-label={t('yourAnswer')}
        data-empty={!typed.text || undefined}
        data-mark={typed.mark ?? undefined}
      >
        {typed.text || '?'}
        <JudgedMark />
      </output>
      <NumberPad
        keys={PAD}
        onKey={(key) => (key === 'backspace' ? engine.backspace() : engine.type(key))}
        look={PAD_LOOK}
        labels={{ backspace: t('backspace') }}
      />
    </main>
  );
}
