/*
 * Checks the order and the amounts of the level reward for each of the three buttons. The action
 * and every wallet change write to one list, `seen`, so a single comparison proves what ran, in
 * which order and how often.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ResourcesProvider } from '../services/resources-provider';
import { renderWithShell } from '../test/render-app';
import { LevelCompletion } from './level-completion';
import { testPreferences } from '../test/fake-platform';

describe('LevelCompletion', () => {
  it.each([
    ['Replay level', 'restart'],
    ['Next level', 'next'],
    ['Review mistakes (3)', 'review'],
  ])('runs the %s action first, then pays 10 × L coins and L gems, once', async (name, action) => {
    const resources = new ResourcesProvider(testPreferences());
    // The balances must be loaded before the subscription, or loading could add entries of its
    // own.
    await act(() => resources.whenLoaded());
    const seen: string[] = [];
    // Reads the coins when the action runs, not when it is set up: "at 100" shows nothing was paid
    // yet.
    const record = (what: string) => () => seen.push(`${what} at ${resources.coins}`);
    resources.subscribe(() => seen.push(`wallet ${resources.coins}/${resources.gems}`));
    renderWithShell(
      <LevelCompletion
        level={7}
        onRestart={record('restart')}
        onNextLevel={record('next')}
        review={{ count: 3, onReview: record('review') }}
      />,
      { resources },
    );
    expect(screen.getByText('You completed Level 7!')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '70 coins' })).toHaveTextContent('x70');

    fireEvent.click(screen.getByRole('button', { name }));
    // The second tap must leave no trace in `seen`.
    fireEvent.click(screen.getByRole('button', { name }));
    // Level 7 pays 10 × 7 = 70 coins, 100 to 170, while the gems are still 20; then 7 gems make
    // 27.
    expect(seen).toEqual([`${action} at 100`, 'wallet 170/20', 'wallet 170/27']);
  });
});
