/*
 * Tests the fact map page through what a player can see and press: the empty map, the states that
 * answers lead to, and the way by keyboard from a cell to pinning its fact. Each test opens the
 * page through one helper, which fills an in-memory record before rendering and fixes the clock,
 * so results do not depend on when the tests run.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryRecordBackend, QueuedPlayerRecord } from '../../platform/player-record';
import { BackedPracticeStore, MemoryPracticeBackend } from '../../platform/practice-store';
import { renderWithShell } from '../../test/render-app';
import { answerEntry } from '../../test/record-entries';
import { FactMapPage } from './fact-map-page';

/**
 * Date.UTC counts months from zero, so 5 is the sixth month.
 */
const NOW = Date.UTC(2026, 5, 10, 12);

/**
 * Answers are added and flushed before rendering, because the page reads its totals when it
 * mounts. The practice store is returned as well, so a test can check what was saved.
 */
async function openMap(answers: Parameters<typeof answerEntry>[0][] = []) {
  const backend = new MemoryRecordBackend();
  const record = new QueuedPlayerRecord(Promise.resolve(backend), { afterPaint: () => {} });
  // The spread comes last, so an answer with its own `at` replaces the default of one minute
  // before NOW.
  for (const answer of answers) record.addAnswer(answerEntry({ at: NOW - 60_000, ...answer }));
  await record.flush();
  const practice = new BackedPracticeStore(Promise.resolve(new MemoryPracticeBackend()));
  renderWithShell(<FactMapPage />, { platform: { record, practice, clock: { now: () => NOW } } });
  return { grid: await screen.findByRole('grid'), practice };
}

/**
 * Makes a practice answer for a times b. The fact puts the smaller factor first, so mul(7, 8) and
 * mul(8, 7) both count towards mul:7x8, while the question keeps the order given.
 */
const mul = (a: number, b: number, outcome: 'right' | 'wrong' = 'right', ms = 1_200) => ({
  mode: 'practice' as const,
  category: 'Multiplication',
  question: `${a} x ${b}`,
  answer: String(a * b),
  outcome,
  ms,
  fact: `mul:${Math.min(a, b)}x${Math.max(a, b)}`,
});

describe('the fact map', () => {
  it('starts on ×: 144 cells, all Not yet, for a player with no answers', async () => {
    const { grid } = await openMap();
    expect(screen.getByRole('tab', { name: '× Multiplication' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(within(grid).getAllByRole('gridcell')).toHaveLength(144);
    expect(screen.getByText('Not yet: 144 of 144')).toBeVisible();
    expect(screen.getByText('Known: 0 of 144')).toBeVisible();
  });

  it('shows one fact in both of its cells, and names each cell by the fact and its state', async () => {
    const { grid } = await openMap([
      mul(7, 8),
      mul(8, 7),
      mul(7, 8),
      mul(3, 4, 'wrong'),
      mul(5, 5),
    ]);
    // Three right answers of 1.2 seconds, asked in both orders, add up to one known fact. One
    // wrong answer makes 3 × 4 learning, and a single right one brings 5 × 5 to getting there.
    expect(within(grid).getByRole('gridcell', { name: '7 times 8, known' })).toBeVisible();
    expect(within(grid).getByRole('gridcell', { name: '8 times 7, known' })).toBeVisible();
    expect(within(grid).getByRole('gridcell', { name: '4 times 3, learning' })).toBeVisible();
    expect(within(grid).getByRole('gridcell', { name: '5 times 5, getting there' })).toBeVisible();
    // The totals count cells, not facts: 7 × 8 fills two cells and so does 3 × 4, but 5 × 5 has
    // the same cell either way round and counts once.
    expect(screen.getByText('Known: 2 of 144')).toBeVisible();
    expect(screen.getByText('Learning: 2 of 144')).toBeVisible();
    expect(screen.getByText('Getting there: 1 of 144')).toBeVisible();
    // A product's facts are not its quotients': division has seen nothing.
    fireEvent.click(screen.getByRole('tab', { name: '÷ Division' }));
    expect(await screen.findByText('Not yet: 144 of 144')).toBeVisible();
  });

  it('moves one focusable cell with the arrow keys, opens the fact with Enter, and pins it', async () => {
    // One right answer of 4000 ms sets 1 × 2 apart from its untouched neighbours, and is the 4.0s
    // looked for in the sheet.
    const { grid, practice } = await openMap([mul(1, 2, 'right', 4_000)]);
    // A function, so that each call reads the tab stops afresh after the focus has moved.
    const focusable = () =>
      within(grid)
        .getAllByRole('gridcell')
        .filter((c) => c.tabIndex === 0);
    expect(focusable()).toHaveLength(1);
    expect(focusable()[0]).toHaveAccessibleName('1 times 1, not yet');
    focusable()[0].focus();
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
    expect(document.activeElement).toHaveAccessibleName('1 times 2, getting there');
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowUp' }); // stays in the first row
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    expect(document.activeElement).toHaveAccessibleName('2 times 2, not yet');
    // The tab stop must move along with the focus, or tabbing out of the grid and back would land
    // on a different cell.
    expect(focusable()).toEqual([document.activeElement]);
    // Returns from 2 × 2 to 1 × 2, the one fact with an answer to show.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowUp' });
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    const sheet = await screen.findByRole('dialog', { name: '1 × 2 = 2' });
    expect(within(sheet).getByText('Getting there')).toBeVisible();
    expect(within(sheet).getByText('4.0s')).toBeVisible();
    // Checked before the click, to show that opening the sheet pins nothing by itself. No saved
    // progress counts as no pins.
    expect((await practice.loadProgress())?.pinned ?? []).toEqual([]);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Practise this fact' }));
    expect(
      await within(sheet).findByText('It comes first in your next daily practice.'),
    ).toBeVisible();
    // Read back from the store, so the test covers the saved pin and not just the message on the
    // sheet.
    expect((await practice.loadProgress())?.pinned).toEqual(['mul:1x2']);
  });
});
