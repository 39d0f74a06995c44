import BackspaceIcon from '@material-design-icons/svg/filled/backspace.svg?react';
import { memo, useCallback, useEffect } from 'react';
import { QuickPlayNumberPadEngine } from '../../game/quick-play-number-pad';
import type { QuickPlayNumberPadState, QuickPlayMessage } from '../../game/quick-play-number-pad';
import type { Language } from '../../services/i18n/language';
import { useMessageBar } from '../../shell/message-bar';
import { useLanguage, useLanguageInEffect, useMessages } from '../../shell/use-messages';
import { formatReal } from '../../game/numbers';
import { livesLeftAnnouncement, outcomeAnnouncement } from '../../ui/spoken-form';
import { useAnnouncer } from '../../shell/announcer';
import { useAnnouncement } from '../../shell/use-announcement';
import { useEngineSelection } from '../../shell/use-engine';
import type { Sentences } from '../../shell/announcer';
import { ActionButton } from '../../ui/action-button';
import { DIGITS_1_TO_9, NumberPad } from '../../ui/number-pad';
import type { PadKey } from '../../ui/number-pad';
import {
  CountdownBar,
  GameColumn,
  questionOrWarning,
  QuestionText,
  ScoreLine,
  ScoreRow,
} from './game-status';
import { quickPlayMessages } from './messages';
import type { QuickPlayGameProps } from './quick-play-props';
import { useQuickPlayGame } from './use-quick-play-game';
import styles from './quick-play-game.module.css';

const PAD: readonly PadKey[] = [...DIGITS_1_TO_9, '0'];
const PAD_LOOK = { pad: styles.pad, key: styles.key };
const MESSAGE_MS = 1000;
/** The most characters a half-width button shows at full size. */
const LONG_LABEL = 10;
const TONE_COLOURS: Record<QuickPlayMessage['tone'], string> = {
  success: '#2e7d32',
  error: '#c62828',
};

/** The number-pad quick-play game; on a keyboard, digits, Backspace and Enter work too. */
export function QuickPlayGame({
  onBackToMenu,
  onReview,
  livesPurchased,
  skipsPurchased,
}: QuickPlayGameProps) {
  const messageBar = useMessageBar();
  const announcer = useAnnouncer();
  const inEffect = useLanguageInEffect();
  const { state, engine, pause, gameOver } = useQuickPlayGame<
    QuickPlayNumberPadState,
    QuickPlayNumberPadEngine
  >(
    (ports) =>
      new QuickPlayNumberPadEngine(
        {
          ...ports,
          showMessage: ({ message, tone }) => {
            const text = resultText(message, inEffect.language);
            messageBar.show(text, MESSAGE_MS, TONE_COLOURS[tone]);
            // A verdict is said from the snapshot (below); a refused submit only here.
            if (message.id === 'answerMissing') announcer.say(text, 'verdict');
          },
        },
        { livesPurchased, skipsPurchased },
      ),
    onBackToMenu,
    onReview,
    onlyTyped,
  );

  const typeDigit = useCallback((key: PadKey) => engine.typeDigit(key), [engine]);
  const language = useLanguage();
  useAnnouncement(engine, (before, after) => announceNumberPad(before, after, language));
  const t = language.t(quickPlayMessages);

  useEffect(() => {
    // A control keeps Enter only when the player moved to it with Tab and has not typed since:
    // one that has the focus from a tap or a click (or got it back when the pause dialog
    // closed), or that the player typed an answer over, leaves it to "SUBMIT".
    let tabbed = false;
    const onPointerDown = () => {
      tabbed = false;
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Tab') tabbed = true;
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      if (/^[0-9]$/.test(event.key)) {
        tabbed = false;
        engine.typeDigit(event.key);
      } else if (event.key === 'Backspace') {
        tabbed = false;
        event.preventDefault();
        engine.backspace();
      } else if (
        event.key === 'Enter' &&
        engine.getSnapshot().phase === 'open' &&
        !(tabbed && focusOnOtherControl(event.target))
      ) {
        // Enter on a pad key would also press that key; here it means "SUBMIT". The pause dialog
        // and the game-over panel keep Enter for their own buttons.
        event.preventDefault();
        engine.submit();
      }
    };
    window.addEventListener('pointerdown', onPointerDown, true);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('pointerdown', onPointerDown, true);
      window.removeEventListener('keydown', onKeyDown);
    };
  }, [engine]);

  if (gameOver) return gameOver;

  return (
    <GameColumn label={t('difficultGame')}>
      <ScoreRow lives={state.lives} highScore={state.highScore} onPause={pause} />
      <ScoreLine score={state.score} />
      <CountdownBar timeLeft={state.timeLeft} timeLimit={state.timeLimit} />
      <QuestionText text={state.question} className={styles.question} />
      <AnswerLine engine={engine} />
      <Actions skips={state.skips} engine={engine} />
      <NumberPad keys={PAD} onKey={typeDigit} look={PAD_LOOK} />
    </GameColumn>
  );
}

/**
 * Whether a change is to the typed answer alone: the answer line draws it by itself, so a key
 * press renders that line and nothing else of the screen.
 */
function onlyTyped(drawn: QuickPlayNumberPadState, next: QuickPlayNumberPadState): boolean {
  return (Object.keys(next) as (keyof QuickPlayNumberPadState)[]).every(
    (key) => key === 'userInput' || drawn[key] === next[key],
  );
}

/** The answer typed so far and its Backspace, redrawn only when the answer changes. */
const AnswerLine = memo(function AnswerLine({ engine }: { engine: QuickPlayNumberPadEngine }) {
  const typed = useEngineSelection(engine, (state) => state.userInput.text);
  const t = useMessages(quickPlayMessages);
  return (
    <div className={styles.answerBox}>
      <output
        className={styles.answer}
        aria-label={t('yourAnswer')}
        data-empty={!typed || undefined}
      >
        {typed || t('enterAnswer')}
      </output>
      <button
        type="button"
        className={styles.backspace}
        aria-label={t('backspace')}
        onClick={() => engine.backspace()}
      >
        <BackspaceIcon width={28} height={28} fill="currentColor" aria-hidden />
      </button>
    </div>
  );
});

/** "SKIP" and "SUBMIT", redrawn only when the skips left change. */
const Actions = memo(function Actions({
  skips,
  engine,
}: {
  skips: number;
  engine: QuickPlayNumberPadEngine;
}) {
  const t = useMessages(quickPlayMessages);
  return (
    <div className={styles.actions}>
      <ActionButton
        text={<FittedLabel text={t('skip', { count: skips })} />}
        onPressed={() => engine.skip()}
        backgroundColor="#ffca28"
        foregroundColor="#5d3f2c"
        dimmed={skips < 1}
      />
      <ActionButton
        text={t('submit')}
        onPressed={() => engine.submit()}
        backgroundColor="#2e7d32"
        foregroundColor="#fff"
      />
    </div>
  );
});

/**
 * A label of one of the two half-width buttons: a long one ("ÜBERSPRINGEN 2") is set smaller,
 * so its word stays whole in the button.
 */
function FittedLabel({ text }: { text: string }) {
  return (
    <span className={styles.label} data-long={text.length > LONG_LABEL || undefined}>
      {text}
    </span>
  );
}

/** The ten keys: drawn once, since a key press changes only the answer line above them. */
/** A result as the message bar shows it: a right answer always with two places, as 7.00. */
function resultText(message: QuickPlayMessage['message'], language: Language): string {
  const answer = message.values?.answer;
  return language.t(quickPlayMessages)(
    message.id,
    typeof answer === 'number' ? { answer: language.decimal(answer, 2) } : message.values,
  );
}

/**
 * The result of each answer, then each question as it opens. The bar's "Incorrect! Correct:
 * 6.00" is "Wrong. The answer is 6. 2 lives left." to a screen reader; an answer counts one more
 * answered, a time-out costs a life and counts none.
 */
function announceNumberPad(
  before: QuickPlayNumberPadState,
  after: QuickPlayNumberPadState,
  language: Language,
): Sentences | null {
  const answered = after.questionsAnswered > before.questionsAnswered;
  const lost = after.lives < before.lives;
  if (before.phase === 'open' && (answered || lost)) {
    const answer = formatReal(before.correctAnswer);
    const outcome = !lost ? 'right' : answered ? 'wrong' : 'time-out';
    const said = outcomeAnnouncement(outcome, answer, language);
    return { verdict: lost ? `${said} ${livesLeftAnnouncement(after.lives, language)}.` : said };
  }
  return questionOrWarning(before, after, language);
}

/** Whether Enter should press the focused control itself (anything but a pad key). */
function focusOnOtherControl(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  const control = target.closest('button, a, input, textarea, select');
  return control !== null && !control.hasAttribute('data-pad-key');
}
