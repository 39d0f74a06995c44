/*
 * Renders the review page inside the test shell and checks what is shown, what is announced, where
 * focus lands and what is recorded. `openReview` mounts the page with a list of misses and
 * collects the answers it writes; the tests then press buttons or fire keys on the window. Visible
 * text and the live region are checked separately, since both can hold the same sentence.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AnswerEntry } from '../../game/play-record';
import { answerEntry } from '../../test/record-entries';
import { announcer } from '../../test/announcer';
import type { LanguageSettings } from '../../services/i18n/language-settings';
import { renderWithShell, testLanguage } from '../../test/render-app';
import { ReviewPage } from './review-page';

/**
 * The wrong pick is 63, which is 7 × 9, so the review has a slip to name.
 */
const sevenEights = answerEntry({
  at: 1_000,
  category: 'Multiplication',
  level: 4,
  question: '7 x 8',
  options: ['54', '56', '63', '60'],
  answer: '56',
  given: '63',
  outcome: 'wrong',
  fact: 'mul:7x8',
});
/**
 * A timeout has no pick, hence the null. Its `at` is later than that of `sevenEights`.
 */
const timedOut = answerEntry({
  at: 2_000,
  question: '47 + 38',
  options: ['85', '75', '86', '84'],
  answer: '85',
  given: null,
  outcome: 'timeout',
  fact: 'add:47+38',
});
/**
 * With no options to choose from, this question is answered on the pad.
 */
const algebra = answerEntry({
  at: 3_000,
  mode: 'quick-pad',
  category: 'algebra',
  level: null,
  question: 'Solve for x: x + 9 = 4',
  options: [],
  answer: '-5',
  given: '5',
  outcome: 'wrong',
  fact: 'algebra:x + 9 = 4',
});

/**
 * The recorder is swapped after rendering. That works because the page looks up `record.addAnswer`
 * at each write; had it kept the function from the first render, `written` would stay empty.
 */
function openReview(missed: readonly AnswerEntry[], language?: LanguageSettings) {
  const shell = renderWithShell(<ReviewPage missed={missed} />, { language });
  const written: AnswerEntry[] = [];
  shell.platform.record.addAnswer = (entry) => void written.push(entry);
  return { ...shell, written };
}

/**
 * `getByRole` throws unless exactly one button matches, so each lookup is a check as well.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/** Waits for the announcer to say what `expected` matches. */
const heard = (expected: RegExp) =>
  waitFor(() => expect(announcer().textContent).toMatch(expected));
/** Text on the page itself, not in its live region. */
const shown = (text: string) => screen.getByText(text, { selector: ':not([role=status])' });
/**
 * `act` flushes state updates and effects, focus moves included, before the next expectation runs.
 */
const tap = (name: string | RegExp) => act(() => fireEvent.click(button(name)));

describe('the review page', () => {
  it('asks the missed questions in order, judges them with their lines, and sums up', async () => {
    const { written, resources } = openReview([timedOut, sevenEights]);
    // The numbers are copied out before any answer, to be compared at the end.
    const wallet = [resources.coins, resources.gems];
    expect(screen.getByText('Question 1 of 2')).toBeInTheDocument();
    // `timedOut` is passed first, yet 7 x 8 is expected first: its `at` is 1000 against 2000.
    expect(screen.getByRole('heading', { name: '7 x 8' })).toBeInTheDocument();
    const question = screen.getByRole('region', { name: 'Question' });
    const options = within(question).getAllByRole('button');
    // Sorted, so the check does not depend on the order in which the options are displayed.
    expect(options.map((o) => o.textContent).sort()).toEqual(['54', '56', '60', '63']);
    await heard(/^Question 1 of 2\. 7 times 8/);

    tap('60');
    expect(screen.getByText('The answer is 56.')).toBeInTheDocument();
    // The pick made in the game names the slip, though the one made now does not.
    expect(screen.getByText('63 is 7 × 9.')).toBeInTheDocument();
    // Read aloud in words, as the question is: no sign is left for a screen reader to guess.
    await heard(
      /^Wrong\. The answer is 56\. 63 is 7 times 9\. 7 times 8 equals 5 times 8 plus 2 times 8 equals 40 plus 16 equals 56$/,
    );
    expect(button('60')).toHaveAttribute('data-mark', 'wrong');
    expect(button('56')).toHaveAttribute('data-mark', 'right');
    expect(button('Next')).toHaveFocus();
    tap('56'); // judged: a second pick changes nothing
    expect(written).toHaveLength(1);

    tap('Next');
    expect(screen.getByText('Question 2 of 2')).toBeInTheDocument();
    tap('85');
    expect(screen.getByText('Right.')).toBeInTheDocument();
    await heard(/^Right\. 47 plus 38 equals /);
    tap('Next');
    // `shown` skips the status element, which may hold this same sentence; `getByText` would throw
    // on two matches.
    expect(shown('Reviewed: 1 of 2 right.')).toBeInTheDocument();
    expect(button('Done')).toHaveFocus();

    // Each entry carries the pick made now, 60 rather than the earlier 63, under the mode
    // "review".
    expect(written.map((e) => [e.mode, e.question, e.given, e.outcome])).toEqual([
      ['review', '7 x 8', '60', 'wrong'],
      ['review', '47 + 38', '85', 'right'],
    ]);
    expect([resources.coins, resources.gems]).toEqual(wallet);
  });

  it('takes a typed answer from the pad and the keyboard, with a minus key', () => {
    const { written } = openReview([algebra]);
    tap('5');
    // The sign may follow the digit: 5 and then − reads −5.
    tap('−');
    expect(screen.getByLabelText('Your answer')).toHaveTextContent('−5');
    // The page listens on the window, so these keys need no focused element.
    act(() => void fireEvent.keyDown(window, { key: 'Backspace' }));
    act(() => void fireEvent.keyDown(window, { key: '-' }));
    act(() => void fireEvent.keyDown(window, { key: '5' }));
    expect(screen.getByLabelText('Your answer')).toHaveTextContent('5');
    act(() => void fireEvent.keyDown(window, { key: '-' }));
    tap('Submit');
    expect(screen.getByText('Right.')).toBeInTheDocument();
    expect(screen.getByText('x + 9 = 4 → x = 4 − 9 = −5')).toBeInTheDocument();
    // The recorded answer has the true minus sign while the entry's answer is "-5" with a hyphen,
    // and the two must still count as equal.
    expect(written).toMatchObject([{ mode: 'review', given: '−5', outcome: 'right' }]);
  });

  it('speaks the language in effect: lines, decimals, units, buttons and what it announces', async () => {
    // Awaited before rendering, so the German messages are there for the first draw.
    const german = await testLanguage('de');
    // The exact result is 3.295, and 3.295 × 10 = 32.95, which gives the slip its factor of 10.
    const grams = answerEntry({
      category: 'Measurement',
      question: '3295.0 gram is how many kilogram?',
      options: ['3.3', '32.95', '0.33', '3295'],
      answer: '3.3',
      given: '32.95',
      outcome: 'wrong',
      fact: 'measure:3295g-kg',
    });
    openReview([grams], german);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Wiederholung');
    expect(screen.getByText('Frage 1 von 1')).toBeInTheDocument();
    const question = screen.getByRole('region', { name: 'Frage' });
    // Only the options with a decimal point change; 3295 stays as it is, without a thousands
    // separator.
    expect(
      within(question)
        .getAllByRole('button')
        .map((o) => o.textContent)
        .sort(),
    ).toEqual(['0,33', '3,3', '32,95', '3295']);
    tap('0,33');
    expect(shown('Die Antwort ist 3,3.')).toBeInTheDocument();
    expect(shown('32,95 liegt um den Faktor 10 daneben.')).toBeInTheDocument();
    expect(
      shown('1 Kilogramm = 1000 Gramm, also 3295 Gramm = 3,295 Kilogramm ≈ 3,30'),
    ).toBeInTheDocument();
    await heard(/^Falsch\. Die Antwort ist 3,3\. 32,95 liegt/);
    tap('Weiter');
    expect(shown('Wiederholt: 0 von 1 richtig.')).toBeInTheDocument();
    expect(button('Fertig')).toHaveFocus();
  });

  it('says there is nothing to review when opened without misses, with a way home', () => {
    openReview([]);
    expect(shown('Nothing to review.')).toBeInTheDocument();
    expect(button('Go to the home screen')).toBeInTheDocument();
  });
});
