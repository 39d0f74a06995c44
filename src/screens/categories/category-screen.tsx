/*
 * Runs one category's game on screen: it creates a CategoryEngine from the category's rules,
 * redraws from each snapshot and sends taps back to the engine. The phase decides what is drawn,
 * from the spinner through the running question to the ready or out-of-attempts view. A finished
 * level opens a dialog whose buttons drive the same engine. The run's misses are shared between
 * engine, screen and dialog, so a mistake can be offered for review in one place at a time. Focus
 * and spoken announcements follow the same snapshots.
 */
import { memo, useEffect, useRef, useState } from 'react';
import type { ComponentType, CSSProperties, RefObject } from 'react';
import { CategoryEngine, isRunActive } from '../../game/category-engine';
import type { CategorySnapshot } from '../../game/category-engine';
import { RunMisses } from '../../game/run-misses';
import { useNavigator, useRoute } from '../../shell/navigator';
import { useRandom, useRecord, useScheduler } from '../../shell/platform-context';
import { useAudio, useLevelManager } from '../../shell/shared-objects';
import { useEngine } from '../../shell/use-engine';
import { useAnnouncement } from '../../shell/use-announcement';
import type { Sentences } from '../../shell/announcer';
import {
  outcomeAnnouncement,
  secondsLeftAnnouncement,
  spokenQuestion,
  WARNING_SECONDS,
} from '../../ui/spoken-form';
import { useMissVibration } from '../../shell/use-miss-vibration';
import { GameOverCategory } from '../../ui/game-over-category';
import { LevelCompletion } from '../../ui/level-completion';
import { ScaleBar } from '../../ui/scale-bar';
import { AnswerGrid } from '../../ui/answer-option';
import { Spinner } from '../../ui/spinner';
import type { Language } from '../../services/i18n/language';
import { useLanguage, useMessages } from '../../shell/use-messages';
import type { Translate } from '../../shell/use-messages';
import { categoriesMessages } from './messages';
import type { CategoriesMessageId } from './messages';
import { ResourcesTopButton } from '../../ui/resources-top-button';
import { ReviewMistakesButton } from '../../ui/review-mistakes-button';
import { resourcesPage } from '../resources/resources-page-loader';
import { openReview } from '../review/review-page-loader';
import type { AnswerEntry } from '../../game/play-record';
import { categoryDefinition } from '../../game/categories/registry';
import type { CategoryDefinition } from '../../game/categories/registry';
import type { CategoryKey } from '../../game/category';
import type { OptionTileProps } from './category-drawings';
import { lookOf } from './looks';
import type { Look } from './looks';
import styles from './category-screen.module.css';

/**
 * The background for a look that names none.
 */
const TEAL = '#00897B';

/** The titles a question names itself by, in the generators' English. */
const QUESTION_TITLES: Readonly<Record<string, CategoriesMessageId>> = {
  ADDITION: 'titleAddition',
  SUBTRACTION: 'titleSubtraction',
  MULTIPLICATION: 'titleMultiplication',
  DIVISION: 'titleDivision',
  CONVERSION: 'titleConversion',
  AREA: 'titleArea',
  VOLUME: 'titleVolume',
  'MEASUREMENT ARITHMETIC': 'titleMeasurementArithmetic',
};

/**
 * A title in the table is translated, so AREA becomes the message titleArea; one that is not
 * listed is shown as it came.
 */
const shownTitle = (t: Translate<CategoriesMessageId>, title: string) =>
  title in QUESTION_TITLES ? t(QUESTION_TITLES[title]) : title;

/**
 * The category is known only at run time, so its question and answer types are given up here.
 * Nothing in the types then ties a definition to a look, and both must be fetched with the same
 * category key.
 */
type Definition = CategoryDefinition<unknown, unknown>;

/** One category's screen: the level runs of the engine, drawn with the category's own look. */
export function CategoryScreen({ category }: { category: CategoryKey }) {
  const definition: Definition = categoryDefinition(category);
  const look = lookOf(category) as Look<unknown, unknown>;
  const audio = useAudio();
  const vibrateForMiss = useMissVibration();
  const scheduler = useScheduler();
  const random = useRandom();
  const record = useRecord();
  const levels = useLevelManager();
  const navigator = useNavigator();
  const language = useLanguage();
  const t = language.t(categoriesMessages);
  // The misses of the run just ended, offered for review until the next run starts.
  const [misses] = useState(() => new RunMisses(record));
  const startButton = useRef<HTMLButtonElement>(null);
  // The Start button is passed as a function because it may not exist yet: when a review opens
  // from the level-complete panel, the ready view is drawn only later. Reading the ref at the time
  // of the call finds the button that is there then.
  const review = (missed: readonly AnswerEntry[]) =>
    void openReview(navigator, missed, () => startButton.current);
  // The engine is given misses as its record, which is how lastGame further down knows what the
  // run got wrong. Passing the plain record here would leave the review button with nothing to
  // count.
  const [state, engine] = useEngine(
    () =>
      new CategoryEngine({
        rules: definition.rules,
        scheduler,
        random,
        progress: levels,
        sounds: audio,
        onMiss: vibrateForMiss,
        record: misses,
      }),
  );
  useLevelCompleteDialog(state, engine, misses, review);
  useAnnouncement(engine, (before, after) =>
    announcement(definition, look, before, after, t, language),
  );
  const ready = useRef<HTMLDivElement>(null);
  // Runs again on each change of phase. The ref is filled only while the ready view is drawn; in
  // any other phase it is null and no focus is moved.
  useKeepFocus(ready, state.phase);
  const background = look.background ?? TEAL;

  // This return has to stay below all the hooks, since React needs them called in the same order
  // on every render.
  if (state.phase === 'loading') {
    return (
      <div className={styles.screen} style={{ background, '--fill': background } as CSSProperties}>
        <div className={styles.centre}>
          <Spinner size={40} label={t('loading')} />
        </div>
      </div>
    );
  }
  const active = isRunActive(state.phase);
  // A question's own title stays after its run ends, as the last question stays drawn.
  const ownTitle = state.question?.title;
  // The question's own title comes first, then the category's, and a category whose title is null
  // shows an empty heading until a question brings one.
  const title = ownTitle
    ? shownTitle(t, ownTitle)
    : definition.title === null
      ? ''
      : t(definition.title);
  // Built once and used in both resting views. After misses.clear() the count is 0 and nothing is
  // offered.
  const reviewButton = (
    <ReviewMistakesButton
      count={misses.lastGame.length}
      className={styles.review}
      onReview={() => review(misses.lastGame)}
    />
  );
  // Three views are possible once loading is over: a running question, the ready view with at
  // least one attempt, or the out-of-attempts panel. A run can end with attempts to spare: five
  // misses in a row out of 10 leave 5, which leads back to ready. Outside a run the progress bar
  // reads 0; during one, 2 right answers of 3 fill two thirds.
  return (
    <div className={styles.screen} style={{ background, '--fill': background } as CSSProperties}>
      <header className={styles.bar}>
        <ResourcesTopButton page={resourcesPage} />
      </header>
      <main className={styles.body}>
        <h1
          className={styles.title}
          data-compact={look.compactTitle || undefined}
          data-subtle={look.subtleTitle || undefined}
        >
          {title}
        </h1>
        <p className={styles.level}>{t('level', { level: state.level })}</p>
        <ScaleBar
          className={styles.progress}
          fillClassName={styles.progressFill}
          fraction={active ? state.rightAnswers / state.questionsToComplete : 0}
          role="progressbar"
          aria-label={t('levelProgress')}
          aria-valuemin={0}
          aria-valuemax={state.questionsToComplete}
          aria-valuenow={active ? state.rightAnswers : 0}
        />
        {active ? (
          <QuestionView look={look} state={state} engine={engine} />
        ) : state.attempts >= 1 ? (
          <div className={styles.centre} ref={ready} tabIndex={-1} data-focus-start>
            <p className={styles.greeting}>{t('ready')}</p>
            <button
              type="button"
              className={styles.start}
              ref={startButton}
              onClick={() => engine.start()}
            >
              {t('start')}
            </button>
            {reviewButton}
          </div>
        ) : (
          <div className={styles.centre}>
            <GameOverCategory onAttemptsAdded={(n) => engine.addAttempts(n)} />
            {reviewButton}
          </div>
        )}
      </main>
    </div>
  );
}

interface ViewProps {
  look: Look<unknown, unknown>;
  state: CategorySnapshot<unknown, unknown>;
  engine: CategoryEngine<unknown, unknown>;
}

function QuestionView({ look, state, engine }: ViewProps) {
  const { Question, Tile } = look;
  const { question, marks, locked, timeLeft } = state;
  const view = useRef<HTMLElement>(null);
  const language = useLanguage();
  const t = language.t(categoriesMessages);
  // Without a second argument this runs only when the view appears, which is when the Start button
  // that held the focus has gone. Later questions reuse the same view and leave the focus alone.
  useKeepFocus(view);
  // A snapshot may carry no question; the check comes after the hooks so that their order does not
  // change.
  if (!question) return null;
  // Option, mark and index belong together by position, so marks[index] must describe
  // options[index]. The position is also the key, which keeps the tile elements from one question
  // to the next. The seconds are padded to two digits, 7 becoming 0:07, and the fixed "0:" in
  // front supposes a limit under a minute.
  return (
    <section
      className={styles.question}
      aria-label={t('question')}
      ref={view}
      tabIndex={-1}
      data-focus-start
    >
      <AskedQuestion
        Question={Question as ComponentType<{ question: unknown }>}
        question={question.question}
      />
      <div className={styles.status}>
        <span>{t('attempts', { attempts: state.attempts })}</span>
        <span role="timer" aria-label={t('timeLeft')} style={{ color: look.countdownColor }}>
          0:{String(timeLeft).padStart(2, '0')}
        </span>
      </div>
      <AnswerGrid className={styles.options} locked={locked}>
        {question.options.map((option, index) => (
          <OptionSlot
            key={index}
            Tile={Tile}
            value={option}
            mark={marks[index]}
            index={index}
            engine={engine}
          />
        ))}
      </AnswerGrid>
    </section>
  );
}

/**
 * onTap is left out on purpose. A handler made by the parent would be new on every tick and defeat
 * the memo, while index and engine stay the same.
 */
interface SlotProps extends Omit<OptionTileProps<unknown>, 'onTap'> {
  Tile: ComponentType<OptionTileProps<unknown>>;
  index: number;
  /**
   * Only answer is asked for, so a tile cannot reach the rest of the engine.
   */
  engine: { answer(index: number): void };
}

/** The question, redrawn only when the next one comes, not when an answer is judged. */
const AskedQuestion = memo(function AskedQuestion({
  Question,
  question,
}: {
  /**
   * The memo compares props by identity, so it saves redraws only as long as successive snapshots
   * carry the same question object and the look keeps the same component.
   */
  Question: ComponentType<{ question: unknown }>;
  question: unknown;
}) {
  return (
    <h2 className={styles.asked}>
      <Question question={question} />
    </h2>
  );
});

/** One answer tile, redrawn only when its own option or mark changes, not on every tick. */
const OptionSlot = memo(function OptionSlot({ Tile, index, engine, ...tile }: SlotProps) {
  // The handler is made here, inside the memo, and so only when the tile is really redrawn.
  return <Tile {...tile} onTap={() => engine.answer(index)} />;
});

/**
 * When the focused control has gone with the view it was in, focus moves to the view that
 * replaced it, so the next Tab lands on its first control.
 */
function useKeepFocus(view: RefObject<HTMLElement | null>, when?: unknown) {
  // The effect runs after the new view is in the page. By then the browser has moved the focus of
  // a removed control to the body, which is the sign looked for. Focus that is still on some other
  // control is left where it is. The target needs a tabIndex of -1 to accept focus, and
  // preventScroll keeps the page from jumping.
  useEffect(() => {
    const lost = !document.activeElement || document.activeElement === document.body;
    if (lost) view.current?.focus({ preventScroll: true });
  }, [view, when]);
}

/**
 * The result of an answer once it is judged, then the next question; the first question of a
 * level (no right answer and no miss yet) is led by the level; five seconds before time runs
 * out, a warning.
 */
function announcement(
  definition: Definition,
  look: Look<unknown, unknown>,
  before: CategorySnapshot<unknown, unknown>,
  after: CategorySnapshot<unknown, unknown>,
  t: Translate<CategoriesMessageId>,
  language: Language,
): Sentences | null {
  const { question, chosen, timedOut, marks } = after;
  // Outside a run there is nothing to say, even though the last question may still be in the
  // snapshot.
  if (!question || !isRunActive(after.phase)) return null;
  const answer = look.describe(question.answer, language);
  // Both snapshots are compared so that only the change speaks. Testing after alone would repeat
  // the verdict on each later snapshot that still has timedOut set.
  if (timedOut && !before.timedOut) {
    return { verdict: outcomeAnnouncement('time-out', answer, language) };
  }
  // Compared with null because 0 is a real choice, the first tile.
  if (chosen !== null && before.chosen === null)
    return { verdict: outcomeAnnouncement(marks[chosen] ?? 'wrong', answer, language) };
  // The round tells a tick of the clock from a new question: same round and already in the
  // question phase means only time has passed.
  const sameQuestion = before.phase === 'question' && before.round === after.round;
  if (after.phase === 'question' && sameQuestion) {
    // Only the step onto the limit speaks: from 6 to 5 gives the warning, from 5 to 4 gives
    // nothing.
    const low = before.timeLeft > WARNING_SECONDS && after.timeLeft === WARNING_SECONDS;
    return low ? { time: secondsLeftAnnouncement(WARNING_SECONDS, language) } : null;
  }
  // What gets past this point is the arrival of a question, either from another phase or with a
  // new round.
  if (after.phase !== 'question') return null;
  // The question is first turned into its recorded form, which is what the definition's speak
  // takes.
  const spoken = spokenQuestion(
    definition.speak(definition.rules.record.question(question.question)),
    language,
  );
  return {
    question:
      after.rightAnswers === 0 && after.wrongStreak === 0
        ? t('levelAnnouncement', { level: after.level, question: spoken })
        : spoken,
  };
}

/**
 * Opens the level-complete panel once per finished level; only its buttons close it. The run's
 * misses go with the panel: a level completed is not a run ended by misses.
 */
function useLevelCompleteDialog<Q, A>(
  state: CategorySnapshot<Q, A>,
  engine: CategoryEngine<Q, A>,
  misses: RunMisses,
  review: (missed: readonly AnswerEntry[]) => void,
) {
  const navigator = useNavigator();
  const t = useMessages(categoriesMessages);
  // Holds the round whose panel was already opened. It starts at 0, so the panel depends on a
  // finished level never having round 0.
  const openedFor = useRef(0);
  const { phase, round, level } = state;
  useEffect(() => {
    // The effect runs far more often than levels end, since review is a new function on each
    // render of the screen. The round check is what stops a second panel from opening over the
    // first.
    if (phase !== 'level-done' || openedFor.current === round) return;
    openedFor.current = round;
    // Read before the clear, because the panel still needs the list after the screen's own offer
    // has been withdrawn.
    const missed = misses.lastGame;
    misses.clear();
    const onReview = () => {
      // The level is raised before the review opens, so the category waits beneath it at the new
      // level, ready and without a countdown; nextLevel would start the next run at once.
      engine.raiseLevel();
      review(missed);
    };
    // Not dismissible, because the engine stays in the finished level until one of the buttons
    // tells it how to go on.
    void navigator.showDialog(
      <LevelCompleteDialog
        level={level}
        engine={engine}
        missed={missed.length}
        onReview={onReview}
      />,
      { label: t('levelComplete'), dismissible: false, transition: 'none' },
    );
  }, [phase, round, level, engine, navigator, misses, review, t]);
}

/**
 * The two engine calls the panel makes itself. Raising the level for a review goes through
 * onReview instead.
 */
interface LevelActions {
  restartLevel(): void;
  nextLevel(): void;
}

interface DialogProps {
  level: number;
  engine: LevelActions;
  /** How many questions the run missed or let time out. */
  missed: number;
  /**
   * Does not close the panel; the component wraps it so that closing comes first.
   */
  onReview: () => void;
}

function LevelCompleteDialog({ level, engine, missed, onReview }: DialogProps) {
  const route = useRoute();
  // Wraps an action so that the panel's route closes before it runs. The order matters most for
  // the review, which opens a page of its own: the panel has then already left and does not lie
  // between that page and the category.
  const closing = (action: () => void) => () => {
    route.close();
    action();
  };
  return (
    <LevelCompletion
      level={level}
      onRestart={closing(() => engine.restartLevel())}
      onNextLevel={closing(() => engine.nextLevel())}
      review={{ count: missed, onReview: closing(onReview) }}
    />
  );
}
