/*
 * Renders the result panel with fixed scores and checks its badge, the order and labels of the
 * boxes, which box is enlarged, and the replay button.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithShell } from '../../test/render-app';
import { TwoPlayerResult } from './two-player-result';

/**
 * Label and score sit side by side with no space between, so "PLAYER 1" with 12 points reads
 * "PLAYER 112".
 */
function boxes() {
  return within(screen.getByRole('list', { name: 'Scores' }))
    .getAllByRole('listitem')
    .map((box) => ({ text: box.textContent, enlarged: box.hasAttribute('data-enlarged') }));
}

describe('TwoPlayerResult', () => {
  // Covers a win for each player and a draw with and without points. In a draw player 1 stays
  // first, under the label that is not in capitals.
  it.each([
    { scores: [12, 7], badge: 'WINNER!', first: 'PLAYER 112', second: 'PLAYER 27', enlarged: true },
    { scores: [3, 9], badge: 'WINNER!', first: 'PLAYER 29', second: 'PLAYER 13', enlarged: true },
    { scores: [5, 5], badge: 'DRAW!', first: 'Player 15', second: 'PLAYER 25', enlarged: false },
    { scores: [0, 0], badge: 'DRAW!', first: 'Player 10', second: 'PLAYER 20', enlarged: false },
  ])('scores $scores: $badge', ({ scores, badge, first, second, enlarged }) => {
    renderWithShell(
      <TwoPlayerResult player1Score={scores[0]} player2Score={scores[1]} onPlayAgain={() => {}} />,
    );
    expect(screen.getByRole('heading')).toHaveTextContent(badge);
    // The second box is never enlarged, whoever wins.
    expect(boxes()).toEqual([
      { text: first, enlarged },
      { text: second, enlarged: false },
    ]);
  });

  it('calls onPlayAgain once for "PLAY AGAIN"', async () => {
    const onPlayAgain = vi.fn();
    renderWithShell(
      <TwoPlayerResult player1Score={1} player2Score={2} onPlayAgain={onPlayAgain} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'PLAY AGAIN' }));
    expect(onPlayAgain).toHaveBeenCalledTimes(1);
  });
});
