/*
 * Drives the practice page with fake timers, then checks what the player sees, the coins paid, the
 * play record and the stored progress. Tests that need a finished session share one helper, which
 * mounts the page with a seeded random source, lets its loading settle and taps the first button
 * of each question. The others render the page themselves or, for the plural forms, only ask the
 * language for one line.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnswerEntry } from '../../game/play-record';
import { seededRandom } from '../../game/random';
import type { LanguageTag } from '../../services/i18n/languages';
import type { Platform } from '../../platform/platform';
import { BackedPracticeStore, MemoryPracticeBackend } from '../../platform/practice-store';
import { memoryTabs } from '../../platform/tab-channel';
import { loadLanguage } from '../../services/i18n/catalog';
import type { LanguageSettings } from '../../services/i18n/language-settings';
import { renderWithShell, testLanguage } from '../../test/render-app';
import { thisTestOnly } from '../../test/test-runs';
import { practiceMessages } from './messages';
import { PracticePage } from './practice-page';
// Loaded already, as a phone's cache would hold it: the page's own import of the rules then
// settles with the stored state, not with the test runner's first transform of them.
import '../../game/practice/practice-engine';

beforeEach(() => {
  // Installed before anything renders, so that timers the page starts can be moved on by hand.
  vi.useFakeTimers();
  // The starting balance that the payment test counts from.
  localStorage.setItem('user_coins', '100');
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * fireEvent dispatches at once, with no delays of its own that would wait on the faked timers;
 * awaiting act lets the resulting updates reach the page.
 */
const tap = (element: Element) => act(() => fireEvent.click(element));

/** Opens practice and taps the first tile of every question until the end. */
async function playThrough(
  onReview?: (missed: readonly AnswerEntry[]) => void,
  { done, question } = { done: 'Done', question: 'Question' },
  language?: LanguageSettings,
) {
  const shell = renderWithShell(<PracticePage onReview={onReview} />, {
    platform: { random: seededRandom(5) },
    language,
  });
  // Advancing by 0 ms still lets pending promises settle, which brings the page from its spinner
  // to the first question.
  await act(() => vi.advanceTimersByTimeAsync(0));
  await act(() => shell.resources.whenLoaded());
  const stillThisTest = thisTestOnly();
  while (!screen.queryByRole('button', { name: done })) {
    stillThisTest();
    // While a fact is being taught, the region's only button is the one that goes on to the
    // question, so the first button moves the session forward in that phase too.
    const tiles = within(screen.getByRole('region', { name: question })).getAllByRole('button');
    await tap(tiles[0]);
    // Gives the session time to move past the judged answer before the loop looks for the end
    // again.
    await act(() => vi.advanceTimersByTimeAsync(1500));
  }
  // The first number in the end's heading is the count of right answers: "7 von 10 richtig" gives
  // 7. The leading comma skips the whole match and takes the captured group.
  const [, right] = /(\d+)/.exec(screen.getByRole('heading', { level: 2 }).textContent!)!;
  return { ...shell, right: Number(right) };
}

describe('the practice end', () => {
  it('pays as the session finishes and says so, once, however the end is left', async () => {
    const onReview = vi.fn();
    const { resources, right, platform } = await playThrough(onReview);
    // The payment line is filled only after the finished session has been stored, so that promise
    // must settle first.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText(`+${5 * right} coins`)).toBeInTheDocument();
    // With 3 right answers this is 100 + 15 = 115.
    expect(resources.coins).toBe(100 + 5 * right);
    expect(screen.queryByText("Today's coins are already earned.")).toBeNull();
    const answers = (await platform.record.read()).answers;
    // A fact missed twice counts once. A Set keeps the order of first insertion, so this is also
    // the order expected of the review below.
    const missed = [...new Set(answers.filter((a) => a.outcome !== 'right').map((a) => a.fact))];
    // Without a miss the review button would not be drawn, and the steps below would have nothing
    // to press.
    expect(missed.length).toBeGreaterThan(0);
    expect(answers.every((a) => a.mode === 'practice')).toBe(true);

    await tap(screen.getByRole('button', { name: `Review mistakes (${missed.length})` }));
    // The first miss of each fact, as the record keeps it.
    const reviewed: readonly AnswerEntry[] = onReview.mock.calls[0][0];
    expect(reviewed.map((entry) => entry.fact)).toEqual(missed);
    expect(reviewed.every((entry) => entry.outcome !== 'right')).toBe(true);
    expect(resources.coins).toBe(100 + 5 * right);
    // Neither the review nor leaving may pay again: the coins came with the finish, so the balance
    // stays the same through both presses.
    await tap(screen.getByRole('button', { name: 'Done' }));
    expect(resources.coins).toBe(100 + 5 * right);
    expect((await platform.practice.loadProgress())?.paidDay).not.toBeNull();
  });

  it('opens the review of those misses by default', async () => {
    await playThrough();
    const offer = screen.getByRole('button', { name: /^Review mistakes \((\d+)\)$/ });
    const count = /\((\d+)\)/.exec(offer.textContent!)![1];
    await tap(offer);
    // Advancing the timers alone may not finish a dynamic import, so that is waited for first; the
    // timers then run for what the loaded page starts.
    await act(async () => {
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText(`Question 1 of ${count}`)).toBeInTheDocument();
  });
});

describe('a practice session and the record', () => {
  it('files one practice game once finished, with its answers counted', async () => {
    const { platform, right } = await playThrough();
    const { answers, games } = await platform.record.read();
    expect(games).toEqual([
      expect.objectContaining({ mode: 'practice', category: null, score: right, right }),
    ]);
    const [game] = games;
    // Each answer raises exactly one of the four counters, so together they must equal the number
    // of answers on record.
    expect(game.right + game.wrong + game.timeouts + game.skips).toBe(answers.length);
  });

  it('files no game for a session left midway', async () => {
    // A game is filed by the finish alone, so one answer followed by an unmount must leave the
    // list empty.
    const { platform, unmount } = renderWithShell(<PracticePage />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    await tap(within(screen.getByRole('region', { name: 'Question' })).getAllByRole('button')[0]);
    unmount();
    expect((await platform.record.read()).games).toEqual([]);
  });

  it('stops when another tab imports a file, and writes nothing more', async () => {
    // One channel with two ends: the page holds the first, and the second, made below, speaks as
    // the other tab.
    const tabs = memoryTabs();
    const { platform } = renderWithShell(<PracticePage />, { platform: { tabs: tabs.tab() } });
    await act(() => vi.advanceTimersByTimeAsync(0));
    await tap(within(screen.getByRole('region', { name: 'Question' })).getAllByRole('button')[0]);
    await act(() => vi.advanceTimersByTimeAsync(1500));
    // The answer given before the import stays on record; only later ones must be missing.
    const before = (await platform.record.read()).answers.length;
    act(() => tabs.tab().tell('imported'));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Progress was replaced from a file in another tab.',
    );
    expect(screen.queryByRole('region', { name: 'Question' })).toBeNull();
    // A minute of timers gives a session that still ran the chance to file more answers.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect((await platform.record.read()).answers).toHaveLength(before);
    // No streak step, no day paid.
    expect(await platform.practice.loadProgress()).toMatchObject({ lastDay: null, paidDay: null });
  });

  // The two cases reach the note by different ways. In the first, reading rejects, so loading
  // fails; in the second, the backend's promise never settles, so loading neither ends nor fails
  // and the text comes from the database problem.
  it.each<[string, Partial<Platform>, string]>([
    [
      'cannot be read',
      {
        practice: new BackedPracticeStore(
          Promise.resolve(
            Object.assign(new MemoryPracticeBackend(), {
              readAll: () => Promise.reject(new DOMException('closing', 'InvalidStateError')),
            }),
          ),
        ),
      },
      "Daily practice couldn't be loaded.",
    ],
    [
      'waits on other tabs',
      {
        practice: new BackedPracticeStore(new Promise(() => {})),
        database: { problem: 'blocked', onChange: () => () => {} },
      },
      "Close the game's other tabs to finish updating.",
    ],
  ])('says so, with a way back, when practice %s', async (_, platform, text) => {
    renderWithShell(<PracticePage />, { platform });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeEnabled();
  });
});

describe('the practice end in other languages', () => {
  it('shows its title, figures and buttons in the language in effect', async () => {
    const german = await testLanguage('de');
    // The helper finds the region and the end by their accessible names, so it needs them in
    // German here.
    const { right } = await playThrough(undefined, { done: 'Fertig', question: 'Frage' }, german);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('TÄGLICHE ÜBUNG');
    const end = screen.getByRole('region', { name: 'Übung geschafft' });
    expect(within(end).getByRole('heading', { level: 2 })).toHaveTextContent(
      new RegExp(`^Übung geschafft: ${right} von \\d+ richtig\\.$`),
    );
    expect(within(end).getByText(/^Sicher gelernt: \d+$/)).toBeInTheDocument();
    expect(within(end).getByRole('button', { name: /^Fehler wiederholen \(\d+\)$/ })).toBeVisible();
  });

  // The numbers pick different plural forms: in Arabic 2 takes the dual, 3 the form for few and 11
  // the form for many. In English and French, 0 has a sentence of its own.
  it.each<[LanguageTag, number, string]>([
    ['en', 0, 'Nothing due tomorrow: come back for new questions.'],
    ['en', 1, 'Come back tomorrow for 1 review.'],
    ['en', 8, 'Come back tomorrow for 8 reviews.'],
    ['fr', 0, 'Rien de prévu demain\u00a0: reviens pour de nouvelles questions.'],
    ['fr', 1, 'Reviens demain pour 1 révision.'],
    ['ar', 2, 'عد غدًا لمراجعتين.'],
    ['ar', 3, 'عد غدًا لـ 3 مراجعات.'],
    ['ar', 11, 'عد غدًا لـ 11 مراجعة.'],
  ])('%s: tomorrow with %i reviews reads "%s"', async (tag, reviews, line) => {
    const language = await loadLanguage(tag);
    expect(language.t(practiceMessages)('comeBack', { reviews })).toBe(line);
  });
});
