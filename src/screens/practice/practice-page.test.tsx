import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnswerEntry } from '../../game/play-record';
import { seededRandom } from '../../game/random';
import { renderWithShell } from '../../test/render-app';
import { PracticePage } from './practice-page';

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.setItem('user_coins', '100');
});
afterEach(() => vi.useRealTimers());

const tap = (element: Element) => act(() => fireEvent.click(element));

/** Opens practice and taps the first tile of every question until the end. */
async function playThrough(onReview?: (missed: readonly AnswerEntry[]) => void) {
  const shell = renderWithShell(<PracticePage onReview={onReview} />, {
    platform: { random: seededRandom(5) },
  });
  await act(() => vi.advanceTimersByTimeAsync(0));
  await act(() => shell.resources.whenLoaded());
  while (!screen.queryByRole('button', { name: 'Done' })) {
    const tiles = within(screen.getByRole('region', { name: 'Question' })).getAllByRole('button');
    await tap(tiles[0]);
    await act(() => vi.advanceTimersByTimeAsync(1500));
  }
  const [, right] = /(\d+) of \d+ right/.exec(
    screen.getByRole('heading', { level: 2 }).textContent!,
  )!;
  return { ...shell, right: Number(right) };
}

describe('the practice end', () => {
  it('reviews the facts missed, paying the session once however the end is left', async () => {
    const onReview = vi.fn();
    const { resources, right, platform } = await playThrough(onReview);
    const answers = (await platform.record.read()).answers;
    const missed = [...new Set(answers.filter((a) => a.outcome !== 'right').map((a) => a.fact))];
    expect(missed.length).toBeGreaterThan(0);
    expect(answers.every((a) => a.mode === 'practice')).toBe(true);

    await tap(screen.getByRole('button', { name: `Review mistakes (${missed.length})` }));
    // The first miss of each fact, as the record keeps it.
    const reviewed: readonly AnswerEntry[] = onReview.mock.calls[0][0];
    expect(reviewed.map((entry) => entry.fact)).toEqual(missed);
    expect(reviewed.every((entry) => entry.outcome !== 'right')).toBe(true);
    expect(resources.coins).toBe(100 + 5 * right);
    await tap(screen.getByRole('button', { name: 'Done' }));
    expect(resources.coins).toBe(100 + 5 * right);
  });

  it('opens the review of those misses by default', async () => {
    await playThrough();
    const offer = screen.getByRole('button', { name: /^Review mistakes \((\d+)\)$/ });
    const count = /\((\d+)\)/.exec(offer.textContent!)![1];
    await tap(offer);
    await act(async () => {
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText(`Question 1 of ${count}`)).toBeInTheDocument();
  });
});
