/*
 * Renders the statistics page inside the app shell over an in-memory record and checks what a
 * player would see. Each test hands over a promise of a backend, so it can hold the record back,
 * make it fail or leave it pending for good. The expected strings are the text of whole cards and
 * rows run together, so a label is followed directly by its figure.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Platform } from '../../platform/platform';
import { MemoryRecordBackend, QueuedPlayerRecord } from '../../platform/player-record';
import type { RecordBackend, RecordContents } from '../../platform/player-record';
import type { LanguageSettings } from '../../services/i18n/language-settings';
import { pageLoads } from '../../test/page-loads';
import { renderWithShell, testLanguage } from '../../test/render-app';
import { answerEntry, gameEntry } from '../../test/record-entries';
import { StatsPage } from './stats-page';

/**
 * The backend comes as a promise so that a test decides when, or whether, the record can be read.
 * Entries in platform are spread after the record and can add to or replace what the page gets.
 */
function openStats(
  backend: Promise<RecordBackend>,
  platform: Partial<Platform> = {},
  language?: LanguageSettings,
) {
  const record = new QueuedPlayerRecord(backend, { afterPaint: () => {} });
  renderWithShell(<StatsPage />, { platform: { record, ...platform }, language });
}

async function filled(contents: RecordContents) {
  const backend = new MemoryRecordBackend();
  await backend.replace(contents);
  return backend;
}

/**
 * Reads the first four list items, which are the cards; the missed facts further down are list
 * items too and would otherwise mix in.
 */
const figures = () =>
  screen
    .getAllByRole('listitem')
    .slice(0, 4)
    .map((card) => card.textContent);

describe('StatsPage', () => {
  it('shows "…" in each figure until the record is read, then the measured figures', async () => {
    // The no-op gives the variable a value for the type checker. The promise's executor runs at
    // once, so release is the real resolver by the time openStats returns.
    let release: (backend: RecordBackend) => void = () => {};
    openStats(new Promise((resolve) => (release = resolve)));
    expect(screen.getByRole('heading', { name: 'Statistics' })).toBeVisible();
    expect(figures()).toEqual([
      'Total Games Played…',
      'Highest Score…Quick play',
      'Accuracy Rate…',
      'Average Time per Question…',
    ]);
    // The real clock is used because the page reads its own time, and these answers must land on
    // its today.
    const now = Date.now();
    await act(async () =>
      release(
        await filled({
          answers: [
            answerEntry({ at: now, outcome: 'right', ms: 4_000 }),
            answerEntry({
              at: now,
              outcome: 'wrong',
              ms: 4_400,
              question: '9 + 2',
              fact: 'add:2+9',
            }),
            answerEntry({
              at: now,
              outcome: 'timeout',
              ms: 15_000,
              question: '9 + 2',
              fact: 'add:2+9',
            }),
          ],
          games: [gameEntry(), gameEntry({ mode: 'quick-easy', category: null, score: 950 })],
        }),
      ),
    );
    // One right of three judged gives 33%. The average is of 4,000 and 4,400 ms, so 4.2 s; the
    // time-out's 15 s is left out. The 950 is from the quick-play game.
    await waitFor(() =>
      expect(figures()).toEqual([
        'Total Games Played2',
        'Highest Score950Quick play',
        'Accuracy Rate33%',
        'Average Time per Question4.2s',
      ]),
    );
    expect(screen.getByRole('heading', { name: 'Last 14 days' })).toBeVisible();
    const days = screen.getByRole('table', { name: 'Questions and accuracy, last 14 days' });
    // The last row is today: 3 questions, then 33%.
    expect(within(days).getAllByRole('row').at(-1)).toHaveTextContent(/3\s*33%$/);
    // The first table belongs to the daily chart, so the category table is the second. Its row
    // reads as Addition, 3, 33%, 4.2s.
    const byCategory = screen.getAllByRole('table')[1];
    expect(
      within(byCategory)
        .getAllByRole('row')
        .map((row) => row.textContent),
    ).toEqual(['CategoryQuestionsAccuracyMedian time', 'Addition333%4.2s']);
    expect(screen.getByRole('heading', { name: 'Most missed' })).toBeVisible();
    expect(screen.getByText('9 + 2').closest('li')).toHaveTextContent('9 + 2missed 2 times');

    // The chart's scale runs from 0 to a round top; a bar focused or tapped shows its value.
    const chart = screen.getByText('Questions per day').closest('figure')!;
    // Reads the labels in document order, so the scale of questions has to be drawn before the
    // rest for the first two to be its 0 and 5.
    const drawn = () => [...chart.querySelectorAll('svg text')].map((text) => text.textContent);
    expect(drawn().slice(0, 2)).toEqual(['0', '5']); // questions are whole: no 2.5
    // Accuracy has a scale of its own, and today's dot (1 of 3 right) sits a third of the way up it.
    const at = (label: string) =>
      Number(
        [...chart.querySelectorAll('svg text')]
          .find((t) => t.textContent === label)!
          .getAttribute('y'),
      );
    const dot = Number([...chart.querySelectorAll('svg circle')].at(-1)!.getAttribute('cy'));
    // An SVG's y grows downwards, so 0% has the larger y. Both differences are therefore positive,
    // and their ratio is the dot's height as a share of the scale.
    expect((at('0%') - dot) / (at('0%') - at('100%'))).toBeCloseTo(1 / 3, 2);
    expect(at('50%')).toBeCloseTo((at('0%') + at('100%')) / 2);
    const bars = within(chart).getByRole('group', { name: 'Questions per day' });
    const value = () => chart.querySelector('[data-bar-value]')?.textContent ?? null;
    expect(value()).toBeNull();
    // Focused from a keyboard, today's bar says its value; the arrows move along the days.
    act(() => bars.focus());
    expect(value()).toBe('3');
    fireEvent.keyDown(bars, { key: 'ArrowLeft' });
    // Yesterday has no answers, and its bar still says 0 rather than nothing.
    expect(value()).toBe('0');
    fireEvent.keyDown(bars, { key: 'ArrowRight' });
    // The first press returned to today; this second one has nowhere further to go and must stay
    // there, not wrap round to the oldest day.
    fireEvent.keyDown(bars, { key: 'ArrowRight' });
    expect(value()).toBe('3');
    act(() => bars.blur());
    expect(value()).toBeNull();
  });

  // Each backend is made by a function, so the rejected promise comes into being when its test
  // runs and the page is there to handle it, not while the table is built.
  it.each([
    [
      'nothing played',
      () => filled({ answers: [], games: [] }),
      'No games yet. Play a game and your statistics appear here.',
      null,
    ],
    [
      'no IndexedDB',
      () => Promise.reject(new Error('no IndexedDB')),
      "Statistics can't be kept in this browser.",
      null,
    ],
    [
      'an upgrade waiting on other tabs',
      () => new Promise<never>(() => {}),
      "Close the game's other tabs to finish updating.",
      'blocked',
    ],
  ] as const)('with %s says so under its figures', async (_, backend, text, problem) => {
    // The problem is fixed for the whole test, so onChange has nothing to report and returns an
    // empty unsubscribe.
    openStats(backend(), { database: { problem, onChange: () => () => {} } });
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Last 14 days' })).toBeNull();
    expect(figures()).toHaveLength(4);
    // No card may still promise a figure to come: an empty record shows zeros and dashes, and the
    // other two cases show dashes throughout.
    expect(figures().some((figure) => figure?.endsWith('…'))).toBe(false);
  });

  // Three misses make two facts, hence "1 of 2". add:2+9 leads with two misses although 4 + 4 was
  // missed later, and it is asked as "2 + 9", its wording at 2,000 rather than at 1,000. The times
  // lie decades back, which shows that this list is not bound to the last 14 days.
  it('reviews the facts missed most, each as it was last missed, from "Practise these"', async () => {
    openStats(
      filled({
        answers: [
          answerEntry({
            at: 1_000,
            outcome: 'wrong',
            question: '9 + 2',
            given: '12',
            fact: 'add:2+9',
          }),
          answerEntry({
            at: 2_000,
            outcome: 'timeout',
            question: '2 + 9',
            given: null,
            fact: 'add:2+9',
          }),
          answerEntry({
            at: 3_000,
            outcome: 'wrong',
            question: '4 + 4',
            given: '9',
            fact: 'add:4+4',
          }),
        ],
        games: [gameEntry()],
      }),
    );
    // The button exists once the record has been read, so finding it also waits for the load.
    fireEvent.click(await screen.findByRole('button', { name: 'Practise these' }));
    await pageLoads();
    expect(screen.getByText('Question 1 of 2')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '2 + 9' })).toBeInTheDocument();
  });
});

describe('StatsPage in another language', () => {
  // Two right of three gives 67%, and 10,400 ms over three answers is about 3,467 ms, shown as
  // 3,5. The one game is a category run, so the highest score stays 0.
  it('shows its words, figures and rows in German, with the German separators', async () => {
    const german = await testLanguage('de');
    const now = Date.now();
    openStats(
      filled({
        answers: [
          answerEntry({ at: now, outcome: 'right', ms: 4_000 }),
          answerEntry({ at: now, outcome: 'wrong', ms: 4_400, question: '9 + 2', fact: 'add:2+9' }),
          answerEntry({
            at: now,
            outcome: 'right',
            ms: 2_000,
            mode: 'quick-pad',
            category: 'algebra',
          }),
        ],
        games: [gameEntry()],
      }),
      {},
      german,
    );
    expect(screen.getByRole('heading', { name: 'Statistik' })).toBeVisible();
    await waitFor(() =>
      expect(figures()).toEqual([
        'Gespielte Spiele1',
        'Rekord0Schnelles Spiel',
        'Trefferquote67\u00a0%',
        'Durchschnittszeit pro Frage3,5\u00a0s',
      ]),
    );
    expect(
      screen.getByRole('table', { name: 'Fragen und Trefferquote, letzte 14 Tage' }),
    ).toBeInTheDocument();
    expect(
      within(screen.getAllByRole('table')[1])
        .getAllByRole('row')
        .map((row) => row.textContent),
    ).toEqual([
      'KategorieFragenTrefferMedianzeit',
      'Addition250\u00a0%4,2\u00a0s',
      'Ziffernblock Algebra1100\u00a0%2,0\u00a0s',
    ]);
    // The question "9 + 2" and the count "1 Mal falsch" run together here; the 21 is not a number.
    expect(screen.getByText('9 + 2').closest('li')).toHaveTextContent('9 + 21 Mal falsch');
    expect(screen.getByRole('button', { name: 'Diese üben' })).toBeVisible();
  });

  it('draws each most-missed sum left to right in Arabic, and a worded question in its own direction', async () => {
    const now = Date.now();
    // Each fact is missed once at the same moment, so their order is left open and the test finds
    // them by text.
    const missed = (question: string, fact: string) =>
      answerEntry({ at: now, outcome: 'wrong', question, fact });
    openStats(
      filled({
        answers: [
          missed('16 ÷ 4', 'div:16/4'),
          missed('10 - 9', 'sub:10-9'),
          missed('Solve for x: 3x + 4 = 19', 'algebra:3x + 4 = 19'),
        ],
        games: [gameEntry()],
      }),
      {},
      await testLanguage('ar'),
    );
    // Retries until all three questions are drawn, then hands the elements on as an array so they
    // can be searched.
    const items = await waitFor(() => {
      const found = document.querySelectorAll('li bdi');
      expect(found).toHaveLength(3);
      return [...found];
    });
    const byText = (text: string) => items.find((item) => item.textContent === text);
    expect(byText('16 ÷ 4')).toHaveAttribute('dir', 'ltr');
    // Recorded with a hyphen but drawn with a true minus sign, so the text searched for differs
    // from the text stored.
    expect(byText('10 − 9')).toHaveAttribute('dir', 'ltr');
    const worded = items.find((item) => item.textContent!.includes('3x'));
    // The worded question must really have been translated; left in English it would hold no
    // Arabic letters and be given a direction.
    expect(worded?.textContent).toMatch(/[\u0600-\u06ff]/);
    expect(worded).not.toHaveAttribute('dir');
  });
});
