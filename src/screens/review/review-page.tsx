/*
 * Runs a review session over a list of missed questions. `ReviewPage` creates the engine, and each
 * snapshot of it decides both what is drawn and what the live region says. Taps, pad keys and
 * keyboard keys go to the engine as calls, and the next snapshot brings the result back, so the
 * components keep no answer state of their own. A question goes from open to judged and then on to
 * the next one or the summary. Focus follows these steps, because the control used last may have
 * disappeared.
 */
import { useEffect, useRef } from 'react';
import type { AnswerEntry } from '../../game/play-record';
import { ReviewEngine } from '../../game/review-engine';
import type { ReviewSnapshot } from '../../game/review-engine';
import { spokenQuestion } from '../../ui/spoken-form';
import type { Language } from '../../services/i18n/language';
import { questionText } from '../../ui/question-text';
import { useNavigator } from '../../shell/navigator';
import { useClock, useRandom, useRecord } from '../../shell/platform-context';
import { useSpoken } from '../../shell/use-announcement';
import type { Sentences } from '../../shell/announcer';
import { useEngine } from '../../shell/use-engine';
import { useLanguage, useMessages } from '../../shell/use-messages';
import type { Translate } from '../../shell/use-messages';
import { DIGITS_1_TO_9, NumberPad } from '../../ui/number-pad';
import type { PadKey } from '../../ui/number-pad';
import { AnswerGrid, AnswerOption } from '../../ui/answer-option';
import { BackBar } from '../../ui/back-bar';
import { reviewMessages } from './messages';
import type { ReviewMessageId } from './messages';
import styles from './review-page.module.css';
import { reviewLine, spokenLine, workedText } from './worked-text';

/**
 * The missed questions again, untimed, one at a time: judged, with the slip and a strategy line.
 * It writes only the record's "review" answers; coins, levels and attempts stay as they are.
 */
export function ReviewPage({ missed = [] }: { missed?: readonly AnswerEntry[] }) {
  const record = useRecord();
  const random = useRandom();
  const clock = useClock();
  const language = useLanguage();
  const t = language.t(reviewMessages);
  // The engine gets a one-method recorder instead of the whole record. The arrow calls `addAnswer`
  // on `record` itself, which keeps its `this` and finds the method anew at each write.
  const [state, engine] = useEngine(
    () => new ReviewEngine({ missed, random, clock, record: { add: (e) => record.addAnswer(e) } }),
  );
  useSpoken(spoken(state, t, language));
  // The phases "question" and "judged" share the last branch, so `Question` stays mounted when an
  // answer is judged and the same options gain their marks.
  return (
    <div className={styles.page}>
      <BackBar title={t('title')} className={styles.bar} titleClassName={styles.title} />
      <main className={styles.body}>
        {state.phase === 'empty' ? (
          <Nothing />
        ) : state.phase === 'done' ? (
          <Summary text={state.summary ? t(state.summary) : ''} />
        ) : (
          <Question state={state} engine={engine} />
        )}
      </main>
    </div>
  );
}

/**
 * Leads to the first screen, where `Summary` goes back just one, and leaves focus alone.
 */
function Nothing() {
  const navigator = useNavigator();
  const t = useMessages(reviewMessages);
  return (
    <div className={styles.end}>
      <p className={styles.summary}>{t('nothingToReview')}</p>
      <button type="button" className={styles.action} onClick={() => navigator.popToFirst()}>
        {t('goHome')}
      </button>
    </div>
  );
}

function Summary({ text }: { text: string }) {
  const navigator = useNavigator();
  // No key is passed, so focus moves once, when the summary replaces the question and its focused
  // Next button is gone.
  const done = useFocusOnShow<HTMLButtonElement>();
  const t = useMessages(reviewMessages);
  return (
    <div className={styles.end}>
      <p className={styles.summary}>{text}</p>
      <button type="button" className={styles.action} ref={done} onClick={() => navigator.pop()}>
        {t('done')}
      </button>
    </div>
  );
}

function Question({ state, engine }: { state: ReviewSnapshot; engine: ReviewEngine }) {
  const judged = state.phase === 'judged';
  const language = useLanguage();
  const t = language.t(reviewMessages);
  // The option keys join the question's index with the option's: option 2 is "0 2" in the first
  // question and "1 2" in the second, so no button carries over between questions. The option's
  // text would not do as a key if two options were equal. For the same reason a tap reports the
  // index, not the text.
  return (
    <section className={styles.question} aria-label={t('question')}>
      <p className={styles.count}>{state.heading && t(state.heading)}</p>
      {/* A question in symbols reads left to right even in a right-to-left language. */}
      <h2 className={styles.asked} dir="auto">
        {questionText(state.question, language)}
      </h2>
      {state.typed ? (
        <TypedAnswer state={state} engine={engine} />
      ) : (
        <AnswerGrid className={styles.options} locked={judged}>
          {state.options.map((option, index) => (
            <AnswerOption
              key={`${state.index} ${index}`}
              value={workedText(option, t, language)}
              mark={judged ? markOf(state, option, index) : null}
              onTap={() => engine.answer(index)}
            />
          ))}
        </AnswerGrid>
      )}
      {judged && <Judged state={state} onNext={() => engine.next()} />}
    </section>
  );
}

/**
 * The slip and the strategy line are left out when the snapshot has none; the result's paragraph
 * and the button are drawn in either case.
 */
function Judged({ state, onNext }: { state: ReviewSnapshot; onNext: () => void }) {
  // With focus on Next as the verdict appears, Enter goes straight on to the following question.
  const next = useFocusOnShow<HTMLButtonElement>(state.index);
  const language = useLanguage();
  const t = language.t(reviewMessages);
  return (
    <div className={styles.lines}>
      <p className={styles.result} data-right={state.right || undefined}>
        {state.result && reviewLine(state.result, t, language)}
      </p>
      {state.slip && <p className={styles.slip}>{reviewLine(state.slip, t, language)}</p>}
      {state.strategy && (
        <p className={styles.strategy}>{reviewLine(state.strategy, t, language)}</p>
      )}
      <button type="button" className={styles.action} ref={next} onClick={onNext}>
        {t('next')}
      </button>
    </div>
  );
}

const PAD: readonly PadKey[] = [...DIGITS_1_TO_9, 'minus', '0', 'backspace', 'submit'];
const PAD_LOOK = { pad: styles.pad, key: styles.key, submit: styles.submit };

/** The number pad, with a "−" key; on a keyboard, digits, "-", Backspace and Enter work too. */
function TypedAnswer({ state, engine }: { state: ReviewSnapshot; engine: ReviewEngine }) {
  const judged = state.phase === 'judged';
  const t = useMessages(reviewMessages);
  // The listener exists only while the question is open. Once it is judged, the cleanup removes it
  // and the early return adds no other, so typing cannot reach the engine and Enter is left to the
  // focused Next button.
  useEffect(() => {
    if (judged) return;
    const onKeyDown = (event: KeyboardEvent) => {
      // Combinations such as Ctrl and "-", the browser's zoom, must not type into the answer.
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      // Enter on a focused button already clicks it. Submitting here too would do both: on the
      // pad's 5 it would type a 5 and also send the answer. That case falls through to the bare
      // `return`, which leaves the native click alone.
      const onButton = document.activeElement instanceof HTMLButtonElement;
      if (/^[0-9]$/.test(event.key)) engine.typeDigit(event.key);
      else if (event.key === '-') engine.typeMinus();
      else if (event.key === 'Backspace') engine.backspace();
      else if (event.key === 'Enter' && !onButton) engine.submit();
      else return;
      // Reached only for keys handled above; others keep their default action.
      event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [engine, judged]);
  // The no-break space keeps the output one line high before anything is typed. After judging, the
  // pad goes but the typed answer stays in view.
  return (
    <div className={styles.typed}>
      <output className={styles.input} aria-label={t('yourAnswer')}>
        {state.input.text || '\u00a0'}
      </output>
      {!judged && (
        <NumberPad
          keys={PAD}
          onKey={(key) => press(engine, key)}
          look={PAD_LOOK}
          labels={{ backspace: t('delete'), submit: t('submit') }}
          iconSize={26}
        />
      )}
    </div>
  );
}

/**
 * Whatever is not one of the three named keys is typed as a digit, so a new kind of key needs its
 * own branch before the last one.
 */
function press(engine: ReviewEngine, key: PadKey) {
  if (key === 'minus') engine.typeMinus();
  else if (key === 'backspace') engine.backspace();
  else if (key === 'submit') engine.submit();
  else engine.typeDigit(key);
}

/** The right answer is marked right; the pick, when wrong, wrong. */
function markOf(state: ReviewSnapshot, option: string, index: number) {
  // The pick is found by index, the right answer by its stored text, before any translation. With
  // answer 56 and pick 60, the 60 is marked wrong and the 56 right; with pick 56 that one is right
  // and the others get null.
  if (index === state.chosen) return state.right ? 'right' : 'wrong';
  return !state.right && option === state.answer ? 'right' : null;
}

/** What the live region says: the question as it opens, then the result and its lines. */
function spoken(
  state: ReviewSnapshot,
  t: Translate<ReviewMessageId>,
  language: Language,
): Sentences {
  // Each phase that speaks fills a key of its own: `question`, `verdict` or `end`.
  switch (state.phase) {
    case 'empty':
      return {}; // the page says it, and focus starts on the page
    case 'question':
      return {
        question: `${state.heading ? t(state.heading) : ''}. ${spokenQuestion(state.spoken, language)}`,
      };
    case 'judged':
      // The lines are joined into one sentence group, as in "Wrong. The answer is 56. 63 is 7
      // times 9."; without an announcement the text is empty.
      return {
        verdict: (state.announcement ?? []).map((line) => spokenLine(line, t, language)).join(' '),
      };
    case 'done':
      return { end: state.summary ? t(state.summary) : '' };
  }
}

/** Focus moves to the element as it appears (and again whenever `key` changes). */
function useFocusOnShow<E extends HTMLElement>(key?: unknown) {
  const ref = useRef<E>(null);
  // Effects run after the element is in the document, so the ref is set by then. Without a `key`
  // the dependency stays undefined and focus moves only on mounting. `preventScroll` keeps the
  // page from jumping.
  useEffect(() => ref.current?.focus({ preventScroll: true }), [key]);
  return ref;
}
