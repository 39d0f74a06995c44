/*
 * Checks that judging an answer changes a tile's attributes and never its nodes, that the lock
 * sits on the grid, and that a choice tile reports its choice. The first two tests redraw one
 * shared `grid` through `rerender`, so a tile looked up once stays the element under test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { OptionMark } from '../game/category-engine';
import { AnswerGrid, AnswerOption, ChoiceTile } from './answer-option';

/**
 * `locked` follows the mark unless given: `grid('wrong')` is locked and `grid(null)` open, while
 * `grid(null, true)` locks a tile that is not yet judged.
 */
const grid = (mark: OptionMark, locked = mark !== null) => (
  <AnswerGrid className="grid" locked={locked}>
    <AnswerOption value={7} mark={mark} onTap={() => {}} />
  </AnswerGrid>
);

describe('an answer tile', () => {
  it('holds its mark before it is judged, and judging only sets an attribute', () => {
    const { rerender } = render(grid(null));
    const tile = screen.getByRole('button', { name: '7' });
    const mark = tile.querySelector('[data-judged-mark]');
    expect(mark).not.toBeNull();
    expect(tile).not.toHaveAttribute('data-mark');
    const nodes = tile.querySelectorAll('*').length;

    // Ends on null, so taking a judgement back is covered as well as setting one.
    for (const judged of ['wrong', 'right', null] as const) {
      rerender(grid(judged));
      // `toBe` compares identity: a mark removed and drawn again would fail here even with the
      // same markup.
      expect(tile.querySelector('[data-judged-mark]')).toBe(mark);
      expect(tile.querySelectorAll('*')).toHaveLength(nodes);
      if (judged) expect(tile).toHaveAttribute('data-mark', judged);
      else expect(tile).not.toHaveAttribute('data-mark');
    }
  });

  it('is locked by its grid alone, and the mark stays out of its name', () => {
    const { rerender } = render(grid(null, true));
    const tile = screen.getByRole('button', { name: '7' });
    expect(screen.getByRole('group')).toHaveAttribute('aria-disabled', 'true');
    expect(tile).not.toHaveAttribute('aria-disabled');
    rerender(grid(null, false));
    expect(screen.getByRole('group')).not.toHaveAttribute('aria-disabled');
  });

  it('as a choice tile, hands its own choice to the one handler of the grid', () => {
    const choose = vi.fn();
    render(
      <AnswerGrid className="grid" locked={false}>
        {[12, 15].map((value, index) => (
          <ChoiceTile key={value} value={value} mark={null} choice={index} onChoose={choose} />
        ))}
      </AnswerGrid>,
    );
    // The tile showing 15 stands at index 1, and 1 is what must arrive.
    fireEvent.click(screen.getByRole('button', { name: '15' }));
    expect(choose).toHaveBeenCalledExactlyOnceWith(1);
  });
});
