/*
 * Loads the stored practice state, the reached levels and the session engine together, then runs
 * one session up to its summary, or shows a note when loading fails or another tab replaces the
 * progress. The engine's snapshots drive the session view: presses go to the engine, it calls back
 * into a store adapter that writes answers and the finished game, and its snapshots are both drawn
 * and turned into spoken sentences. Refs hold what those callbacks share, the misses, the running
 * counts and the stopped flag, since changing them needs no redraw.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import BackIcon from '@material-design-icons/svg/filled/arrow_back.svg?react';
import type { FactKey } from '../../game/fact-key';
import type { AnswerEntry } from '../../game/play-record';
import type { PracticeClock } from '../../game/practice/calendar';
import {
  questionCounter,
  reveal as revealLine,
  summaryLines,
} from '../../game/practice/practice-lines';
import type { PracticeSummaryLine } from '../../game/practice/practice-lines';
import type { WorkedLine } from '../../game/worked-lines';
import type {
  PracticeEngine,
  PracticeSessionStore,
  PracticeSnapshot,
  ShownPracticeQuestion,
} from '../../game/practice/practice-engine';
import type { PracticeAnswer } from '../../game/practice/practice-facts';
import { practiceQuestionText, practiceRecordEntry } from '../../game/practice/practice-record';
import type { PracticeState } from '../../game/practice/practice-state';
import { DEADLINE_SECONDS } from '../../game/practice/rating';
import type { ReachedLevels } from '../../game/practice/session-chooser';
import {
  outcomeAnnouncement,
  secondsLeftAnnouncement,
  spokenForm,
  spokenFraction,
  WARNING_SECONDS,
} from '../../ui/spoken-form';
import { questionText } from '../../ui/question-text';
import { localPracticeClock } from '../../services/local-clock';
import { loadPracticeState, reachedLevels } from '../../services/practice-loader';
import { useBackHandler, useNavigator, useRoute } from '../../shell/navigator';
import {
  useClock,
  usePracticeStore,
  useRandom,
  useRecord,
  useScheduler,
  useTabs,
} from '../../shell/platform-context';
import { DATABASE_MESSAGES, useDatabaseProblem } from '../../shell/database-notice';
import { commonMessages } from '../../shell/messages';
import { useAudio, useLevelManager, useResourcesOnce } from '../../shell/shared-objects';
import { useEngine } from '../../shell/use-engine';
import { useLanguage, useMessages } from '../../shell/use-messages';
import type { Translate } from '../../shell/use-messages';
import type { Language } from '../../services/i18n/language';
import { AnswerGrid, ChoiceTile } from '../../ui/answer-option';
import { FractionDisplay } from '../../ui/fraction-display';
import { useSpoken } from '../../shell/use-announcement';
import type { Sentences } from '../../shell/announcer';
import { ScaleBar } from '../../ui/scale-bar';
import { Spinner } from '../../ui/spinner';
import { openReview } from '../review/review-page-loader';
import { practiceMessages } from './messages';
import type { PracticeMessageId } from './messages';
import styles from './practice-page.module.css';

/**
 * The game counts timeouts and skips under plural names, so an outcome cannot index it directly:
 * "timeout" raises timeouts.
 */
const OUTCOME_COUNTS = {
  right: 'right',
  wrong: 'wrong',
  timeout: 'timeouts',
  skip: 'skips',
} as const;

interface Props {
  /** Opens the review of the answers missed (one per fact); the review page by default. */
  onReview?: (missed: readonly AnswerEntry[]) => void;
}

interface Loaded {
  /**
   * Changed in place while the session runs, as stored answers come back.
   */
  state: PracticeState;
  reached: ReachedLevels;
  /** The session's rules, loaded with the state so the screen draws without waiting for them. */
  Engine: typeof PracticeEngine;
}

/** "/practice": a daily session of questions chosen for this player, then its figures. */
export function PracticePage({ onReview }: Props) {
  const store = usePracticeStore();
  const record = useRecord();
  const platformClock = useClock();
  const levels = useLevelManager();
  const problem = useDatabaseProblem();
  // Made once through the state initializer. The loading effect depends on the clock, so a new one
  // on each render would start the loading again each time.
  const [clock] = useState(() => localPracticeClock(platformClock));
  const [shown, setShown] = useState<Shown>({ status: 'loading' });
  const language = useLanguage();
  // Also a dependency of the effect below, so language.t has to return the same function for the
  // same language and catalog; a new one on each render would keep reloading.
  const t = language.t(practiceMessages);
  useEffect(() => {
    // Cleared by the cleanup, so a load that settles after the page has gone, or after a newer
    // load has begun, changes nothing.
    let open = true;
    // The three run side by side, and the first to fail decides: a rejected import of the rules
    // gives the same note as an unreadable store.
    Promise.all([
      loadPracticeState(store, record, clock),
      reachedLevels(levels),
      import('../../game/practice/practice-engine'),
    ]).then(
      ([state, reached, { PracticeEngine: Engine }]) =>
        open && setShown({ status: 'session', state, reached, Engine }),
      () => open && setShown({ status: 'note', text: t('loadFailed') }),
    );
    return () => {
      open = false;
    };
  }, [store, record, clock, levels, t]);

  // Comes before the database check, so a problem reported later does not cover a running session;
  // the blocked note can only replace the spinner.
  if (shown.status === 'session') {
    return (
      <PracticeSession
        {...shown}
        clock={clock}
        onReview={onReview}
        onReplaced={() => setShown({ status: 'note', text: t('replacedElsewhere') })}
      />
    );
  }
  // Waiting on other tabs to close says so, rather than spinning.
  const note =
    shown.status === 'note'
      ? shown.text
      : problem === 'blocked'
        ? language.t(commonMessages)(DATABASE_MESSAGES.blocked)
        : null;
  return (
    <Frame>
      <div className={styles.centre}>
        {note === null ? (
          <Spinner size={40} label={t('loading')} />
        ) : (
          <p className={styles.note} role="alert">
            {note}
          </p>
        )}
      </div>
    </Frame>
  );
}

/**
 * The session case carries its loaded data, so the session cannot be drawn before all of it is
 * there. Nothing sets the status back to loading.
 */
type Shown =
  { status: 'loading' } | ({ status: 'session' } & Loaded) | { status: 'note'; text: string };

/** The bar with the back arrow and the title, over the page's body. */
function Frame({ onBack, children }: { onBack?: (() => void) | null; children: ReactNode }) {
  const route = useRoute();
  const t = useMessages(practiceMessages);
  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label={t('back')}
          onClick={onBack ?? (() => route.close())}
        >
          <BackIcon aria-hidden width={24} height={24} />
        </button>
        <h1 className={styles.title}>{t('title')}</h1>
      </header>
      <main className={styles.body}>{children}</main>
    </div>
  );
}

interface SessionProps extends Loaded, Props {
  /**
   * The clock the state was loaded with, so loading and session take their time from one source.
   */
  clock: PracticeClock;
  /** Another tab imported a file while this session ran: it stops, writing nothing more. */
  onReplaced: () => void;
}

/**
 * The summary alone decides the view. While there is none, questions are shown and an import in
 * another tab ends the session; once there is one, the end view takes over and such news is no
 * longer listened for.
 */
function PracticeSession({ state, reached, Engine, clock, onReview, onReplaced }: SessionProps) {
  const store = usePracticeStore();
  const record = useRecord();
  const scheduler = useScheduler();
  const random = useRandom();
  const audio = useAudio();
  const resources = useResourcesOnce();
  const route = useRoute();
  const navigator = useNavigator();
  const language = useLanguage();
  const t = language.t(practiceMessages);
  // This session's misses as the record keeps them, for their review.
  const misses = useRef<AnswerEntry[]>([]);
  const tabs = useTabs();
  // The engine keeps the store callbacks from its creation. A ref lets them see a stop that comes
  // later, where a state value would stay as first captured.
  const stopped = useRef(false);
  // The session's game, filed once it is finished.
  const game = useRef({ startedAt: clock.now(), right: 0, wrong: 0, timeouts: 0, skips: 0 });
  const [snapshot, engine] = useEngine(() => {
    const sessionStore: PracticeSessionStore = {
      // The counter, the play record and the misses are brought up to date at once; only the
      // practice store is waited for.
      saveAnswer: (entry, _, answer) => {
        // An answer judged after the import must not be added to the progress that replaced this
        // one.
        if (stopped.current) return;
        game.current[OUTCOME_COUNTS[entry.outcome]]++;
        const written = practiceRecordEntry(entry);
        record.addAnswer(written);
        // Keeps the entry in the record's form, which is what the review takes. A fact missed
        // again is pushed again and thinned out when the review opens.
        if (written.outcome !== 'right') misses.current.push(written);
        // Rated against the rows as stored, which another tab may have moved on meanwhile.
        return store.saveAnswer(answer).then((stored) => {
          // With no stored rows to take over, the state in hand stays as it is.
          if (!stored) return;
          state.skills.set(stored.skill.fact, stored.skill);
          state.ratings.set(stored.rating.operation, stored.rating);
          // Only the correction is taken from the stored progress; the other fields keep the
          // values in hand until the session is settled.
          state.progress = { ...state.progress, correction: stored.progress.correction };
        });
      },
      // Files the game, has the practice store settle the day's progress, then tells the other
      // tabs. The result goes back to the engine, and the payment line waits for it.
      finishSession: (settle) => {
        // Replaced from a file in another tab: nothing more is written, nothing paid.
        if (stopped.current) return { progress: state.progress, paid: false, coins: 0 };
        const { current } = game;
        // Not held back by the practice store, so the game is on record even if that write fails.
        // The spread brings startedAt and the four counts; 7 right answers give a score of 7.
        record.addGame({
          mode: 'practice',
          category: null,
          level: null,
          ...current,
          endedAt: clock.now(),
          score: current.right,
        });
        return store.finishSession(settle).then((settled) => {
          // Told only after the store has answered, so a tab that reads on hearing it comes after
          // the write.
          tabs.tell('practice-finished');
          // Where nothing can be stored, the session is settled on the state in hand.
          return settled ?? settle(state.progress);
        });
      },
    };
    // Gets the very state object that saveAnswer updates, so engine and adapter work on one set of
    // skills and ratings.
    return new Engine({
      state,
      reached,
      scheduler,
      random,
      clock,
      store: sessionStore,
      sounds: audio,
      // The day's coins are paid as the finished session is stored, however the end is left.
      wallet: resources,
    });
  });
  // Stays the same function from snapshot to snapshot, so the tiles are not handed a new handler
  // at each tick.
  const answer = useCallback((index: number) => engine.answer(index), [engine]);
  const { summary } = snapshot;
  const running = !summary;
  useEffect(() => {
    // Once the session has finished, an import elsewhere leaves its figures on screen.
    if (!running) return;
    return tabs.onNews((news) => {
      if (news !== 'imported') return;
      // Set before the parent is told, so writes stop at once and not only when this component has
      // gone.
      stopped.current = true;
      onReplaced();
    });
  }, [running, tabs, onReplaced]);
  useBackHandler(summary ? () => true : null);
  const taught = useTeachingLine(snapshot);
  useSpoken(announcement(snapshot, t, language, taught));
  const leave = () => route.close();

  return (
    <Frame onBack={leave}>
      {summary ? (
        <EndView
          lines={summaryLines(summary)}
          missed={summary.missed}
          onDone={leave}
          onReview={() => {
            const review = onReview ?? ((missed) => void openReview(navigator, missed));
            // The summary names the facts that count as missed, while the ref holds every miss in
            // order; the review gets the first entry of each such fact.
            review(firstPerFact(misses.current, summary.missed));
          }}
        />
      ) : (
        <QuestionView
          snapshot={snapshot}
          taught={taught}
          onAnswer={answer}
          onTried={() => engine.proceed()}
        />
      )}
    </Frame>
  );
}

function QuestionView({
  snapshot,
  taught,
  onAnswer,
  onTried,
}: {
  snapshot: PracticeSnapshot;
  taught: WorkedLine | null;
  onAnswer: (index: number) => void;
  onTried: () => void;
}) {
  const { question, marks, locked, timeLeft, reveal } = snapshot;
  const view = useRef<HTMLElement>(null);
  const language = useLanguage();
  const t = language.t(practiceMessages);
  // Stands before the early return because hooks must run in the same order on each render.
  useKeepFocus(view);
  if (!question) return null;
  // No timer and no tiles here: the one button lets the engine proceed. The worked line loads
  // separately, and a non-breaking space holds its place until then.
  if (snapshot.phase === 'teaching') {
    return (
      <section className={styles.question} aria-label={t('question')} ref={view} tabIndex={-1}>
        <p className={styles.counter}>{t(questionCounter(snapshot))}</p>
        <h2 className={styles.asked} dir="auto">
          <QuestionText question={question} />
        </h2>
        <p className={styles.figure}>{t('teachIntro')}</p>
        <p className={styles.teaching}>
          {taught === null ? '\u00a0' : workedLine(taught, t, language)}
        </p>
        <div className={styles.actions}>
          <button type="button" className={styles.primary} onClick={onTried}>
            {t('tryIt')}
          </button>
        </div>
      </section>
    );
  }
  // With 7 seconds left the clock reads 0:07 and the bar is filled to 7 / DEADLINE_SECONDS. The
  // minutes are a fixed 0, so the deadline has to stay under a minute: 75 would read 0:75. The bar
  // is hidden from screen readers, as the timer beside it gives the same figure.
  return (
    <section className={styles.question} aria-label={t('question')} ref={view} tabIndex={-1}>
      <p className={styles.counter}>{t(questionCounter(snapshot))}</p>
      <div className={styles.timing}>
        <ScaleBar
          className={styles.track}
          fillClassName={styles.fill}
          fraction={timeLeft / DEADLINE_SECONDS}
          aria-hidden
        />
        <span role="timer" aria-label={t('timeLeft')} className={styles.clock}>
          0:{String(timeLeft).padStart(2, '0')}
        </span>
      </div>
      {/* A question in symbols reads left to right even in a right-to-left language. */}
      <h2 className={styles.asked} dir="auto">
        <QuestionText question={question} />
      </h2>
      <p className={styles.reveal}>{reveal === null ? '' : t(revealLine(reveal))}</p>
      <AnswerGrid className={styles.options} locked={locked}>
        {question.options.map((option, index) => (
          <ChoiceTile
            key={index}
            value={typeof option === 'number' ? option : <FractionDisplay fraction={option} />}
            label={spoken(option, language)}
            mark={marks[index]}
            choice={index}
            onChoose={onAnswer}
          />
        ))}
      </AnswerGrid>
    </section>
  );
}

function QuestionText({ question }: { question: ShownPracticeQuestion }) {
  const { problem } = question;
  const language = useLanguage();
  // Arithmetic questions are plain text worded for the language. Fraction questions go on below,
  // where each side needs its own element.
  if (problem.kind === 'arithmetic') return questionText(practiceQuestionText(question), language);
  const { left, symbol, right } = problem.question;
  return (
    <span className={styles.fractions}>
      <FractionDisplay fraction={left} />
      <span>{symbol}</span>
      <FractionDisplay fraction={right} />
      <span>&nbsp;= ?</span>
    </span>
  );
}

/**
 * Takes the lines by position, so it relies on summaryLines keeping this order. The fourth is
 * absent until the payment is decided.
 */
function EndView({
  lines: [done, mastered, comeBack, payment],
  missed,
  onDone,
  onReview,
}: {
  lines: PracticeSummaryLine[];
  missed: readonly FactKey[];
  onDone: () => void;
  onReview?: () => void;
}) {
  const view = useRef<HTMLElement>(null);
  const t = useMessages(practiceMessages);
  const navigator = useNavigator();
  // The answer tiles have gone by the time this view mounts, and the focus may have gone with
  // them.
  useKeepFocus(view);
  return (
    <section
      className={styles.end}
      aria-label={t('practiceDoneLabel')}
      ref={view}
      tabIndex={-1}
      data-focus-start
    >
      <h2 className={styles.done}>{t(done)}</h2>
      <p className={styles.figure}>{t(mastered)}</p>
      <p className={styles.figure}>{t(comeBack)}</p>
      {/* Decided as the session is stored: the line keeps its place until then. */}
      <p className={styles.payment}>{payment ? t(payment) : '\u00a0'}</p>
      <div className={styles.actions}>
        {onReview && missed.length > 0 && (
          <button type="button" className={styles.secondary} onClick={onReview}>
            {t('reviewMistakes', { count: missed.length })}
          </button>
        )}
        <button
          type="button"
          className={styles.secondary}
          onClick={() => void navigator.pushNamed('/facts')}
        >
          {t('seeFactMap')}
        </button>
        <button type="button" className={styles.primary} onClick={onDone}>
          {t('done')}
        </button>
      </div>
    </section>
  );
}

/** When the focused control has gone with its view, focus moves to the view that replaced it. */
function useKeepFocus(view: RefObject<HTMLElement | null>) {
  // The ref object never changes, so this runs as the view mounts and not on later snapshots.
  // Focus that sits on a remaining control, such as the back arrow, is left alone. The view needs
  // tabIndex -1 to accept focus from a script.
  useEffect(() => {
    const lost = !document.activeElement || document.activeElement === document.body;
    if (lost) view.current?.focus({ preventScroll: true });
  }, [view]);
}

/**
 * The worked line of the fact being taught, once its rules have loaded: the strategies come
 * only when a fact is taught, so they add nothing to the practice screen's first load.
 */
function useTeachingLine({ phase, question }: PracticeSnapshot): WorkedLine | null {
  // The line is kept together with the question it was made for, so that an old line can be told
  // from a current one.
  const [line, setLine] = useState<{ for: PracticeSnapshot['question']; line: WorkedLine } | null>(
    null,
  );
  // Null outside teaching, which keeps the import from starting. While one fact is taught the
  // question must remain the same object, since a new one would run the effect again.
  const teaching = phase === 'teaching' ? question : null;
  useEffect(() => {
    if (!teaching) return;
    // Keeps a late import from setting the line of a question already left.
    let open = true;
    void import('../../game/practice/teaching-line').then(({ teachingLine }) => {
      if (open) setLine({ for: teaching, line: teachingLine(teaching) });
    });
    return () => {
      open = false;
    };
  }, [teaching]);
  // On a second taught question the state still holds the first one's line; the comparison yields
  // null until the new line is there, so the wrong working is never shown.
  return teaching && line?.for === teaching ? line.line : null;
}

/** A worked line as the review writes it, isolated left to right in a right-to-left language. */
function workedLine(line: WorkedLine, t: Translate<PracticeMessageId>, language: Language): string {
  // U+2066 opens a left-to-right isolate and U+2069 closes it, so the symbols keep their order
  // without disturbing the sentence around them.
  const isolate = (text: string) => (language.rightToLeft ? `\u2066${text}\u2069` : text);
  if (typeof line === 'string') return isolate(line);
  // A line that is not plain text gives its work and result, which are isolated one by one so that
  // the sentence joining them can still run right to left. A missing value becomes empty text.
  const { work = '', result = '' } = line.values ?? {};
  return t('workedSo', { work: isolate(String(work)), result: isolate(String(result)) });
}

/**
 * Serves both the tile labels and the spoken verdict, so an answer has the same name in both. A
 * whole number is read from its digits.
 */
function spoken(answer: PracticeAnswer, language: Language): string {
  return typeof answer === 'number'
    ? String(answer)
    : spokenFraction(answer.numerator, answer.denominator, language);
}

function spokenQuestion({ problem }: ShownPracticeQuestion, language: Language): string {
  // Arithmetic is worded in one go from a string such as "7 + 8". Fractions are put together piece
  // by piece, because each side needs spokenFraction and only the symbols go through spokenForm.
  if (problem.kind === 'arithmetic') {
    const { left, operator, right } = problem.question;
    return spokenForm(`${left} ${operator} ${right}`, language);
  }
  const { left, symbol, right } = problem.question;
  return `${spokenFraction(left.numerator, left.denominator, language)} ${spokenForm(symbol, language)} ${spokenFraction(right.numerator, right.denominator, language)} ${spokenForm('= ?', language)}`;
}

/** The result of the answer just judged, then the next question, then the session's figures. */
function announcement(
  snapshot: PracticeSnapshot,
  t: Translate<PracticeMessageId>,
  language: Language,
  taught: WorkedLine | null,
): Sentences {
  // The order of the checks matters: a summary wins over whatever question is still in the
  // snapshot, and teaching and judging are taken out before the plain question.
  const { phase, question, chosen, timedOut, summary, timeLeft } = snapshot;
  if (summary)
    return {
      // Read as sentences: the count that the page shows as a figure ends with a full stop.
      end: summaryLines(summary)
        .map((line) =>
          t(line.id === 'factsMastered' ? { ...line, id: 'factsMasteredSpoken' } : line),
        )
        .join(' '),
    };
  if (!question) return {};
  if (phase === 'teaching') {
    // Empty until the worked line has loaded; the sentence then changes to include it.
    const worked = taught === null ? '' : spokenForm(workedLine(taught, t, language), language);
    return {
      question: `${t(questionCounter(snapshot))}. ${spokenQuestion(question, language)} ${t('teachIntro')} ${worked}`,
    };
  }
  if (phase === 'judging') {
    const answer = spoken(question.answer, language);
    // Asked before the choice is compared: a question that ran out of time would otherwise be read
    // as wrong.
    if (timedOut) return { verdict: outcomeAnnouncement('time-out', answer, language) };
    const outcome = chosen === question.answerIndex ? 'right' : 'wrong';
    return { verdict: outcomeAnnouncement(outcome, answer, language) };
  }
  // The question's sentence leaves out the time, so it is the same at each tick. The warning is
  // present only while timeLeft equals WARNING_SECONDS and is undefined before and after.
  return {
    question: `${t(questionCounter(snapshot))}. ${spokenQuestion(question, language)}`,
    time:
      timeLeft === WARNING_SECONDS ? secondsLeftAnnouncement(WARNING_SECONDS, language) : undefined,
  };
}

/** The first miss of each fact missed, in the order they were made. */
function firstPerFact(misses: readonly AnswerEntry[], facts: readonly FactKey[]): AnswerEntry[] {
  const wanted = new Set<string>(facts);
  // Set.delete returns true only when it removed something, so each fact passes once: misses A, B,
  // A with both facts wanted give A, B. Facts not in the list are dropped.
  return misses.filter((entry) => wanted.delete(entry.fact));
}
