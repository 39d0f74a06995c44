import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithShell } from '../../test/render-app';
import { StatsPage } from './stats-page';

describe('StatsPage', () => {
  it('shows its four fixed figures whatever has been played', () => {
    localStorage.setItem('highScores', '{"EASY":[30],"DIFFICULT":[12]}');
    renderWithShell(<StatsPage />);
    expect(screen.getByRole('heading', { name: 'Statistics(This is dummy stats)' })).toBeVisible();
    const cards = screen.getAllByRole('listitem').map((card) => card.textContent);
    expect(cards).toEqual([
      'Total Games Played125',
      'Highest Score950',
      'Accuracy Rate88%',
      'Average Time per Question15s',
    ]);
  });
});
