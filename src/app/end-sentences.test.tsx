/*
 * Draws each way a game can end and checks what a screen reader hears. Every row of the table
 * supplies a name, the end screen and the exact sentence expected, and one shared test runs them
 * all. That test waits for the sentence, finds the heading marked as the place where focus starts,
 * then makes sure that nothing more is said.
 */
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { DrillResult } from '../screens/drill/drill-result';
import { GameOverContainer } from '../screens/quick-play/game-over-container';
import { TwoPlayerResult } from '../screens/two-player/two-player-result';
import { GameOverCategory } from '../ui/game-over-category';
import { LevelCompletion } from '../ui/level-completion';
import { announcer, findSpoken } from '../test/announcer';
import { renderWithShell } from '../test/render-app';
import { DEFAULT_DRILL_SETTINGS } from '../game/drill/drill-settings';
import type { DrillSnapshot } from '../game/drill/drill-engine';

const none = () => {};
const nothing = { count: 0, totalMs: 0 };
/**
 * Holds only a few fields of a snapshot, hence the cast through `unknown`; if the result screen
 * starts reading another field, it has to be added here.
 */
const drillOver = {
  score: 12,
  answered: [],
  tally: { addition: nothing, subtraction: nothing, multiplication: nothing, division: nothing },
} as unknown as DrillSnapshot;

/**
 * The sentences are compared whole, so rewording a message or changing a reward breaks its row. In
 * the two-player win the winner's score comes first: 5 against 7 reads as 7 to 5.
 */
const ENDS: [string, ReactNode, string][] = [
  [
    'a quick-play game over below the best',
    <GameOverContainer
      key="q"
      score={30}
      highScore={50}
      onPlayAgain={none}
      onMainMenu={none}
      misses={0}
      onReview={none}
    />,
    'Game over. Score 30. You earned 40 coins and 2 gems.',
  ],
  [
    'a quick-play game over with a new best',
    <GameOverContainer
      key="b"
      score={60}
      highScore={50}
      onPlayAgain={none}
      onMainMenu={none}
      misses={0}
      onReview={none}
    />,
    'Game over. Score 60. You earned 160 coins and 10 gems.',
  ],
  [
    'a two-player win of the second player',
    <TwoPlayerResult key="w" player1Score={5} player2Score={7} onPlayAgain={none} />,
    'Player 2 wins, 7 to 5.',
  ],
  [
    'a two-player draw',
    <TwoPlayerResult key="d" player1Score={6} player2Score={6} onPlayAgain={none} />,
    'Draw, 6 to 6.',
  ],
  [
    'a category out of attempts',
    <GameOverCategory key="o" onAttemptsAdded={none} />,
    'Out of attempts. Buy attempts or watch an ad to go on.',
  ],
  [
    'a level complete',
    <LevelCompletion key="l" level={3} onRestart={none} onNextLevel={none} />,
    'Level 3 complete. You earned 30 coins and 3 gems.',
  ],
  [
    'a drill over',
    <DrillResult
      key="r"
      challenge={{ settings: DEFAULT_DRILL_SETTINGS, seed: 1 }}
      code={null}
      final={drillOver}
      onPlayAgain={none}
      onDone={none}
    />,
    "Time's up. Drill over. Score 12.",
  ],
];

describe('every end is heard', () => {
  it.each(ENDS)(
    '%s says one sentence, once, and marks where focus starts',
    async (_, end, said) => {
      renderWithShell(end);
      await findSpoken(said);
      const start = document.querySelector<HTMLElement>('[data-focus-start]');
      expect(start).toBeInstanceOf(HTMLHeadingElement);
      // A `tabIndex` of -1 keeps the heading out of the Tab order while scripts may still focus
      // it.
      expect(start!.tabIndex).toBe(-1);
      // Drawn again (a count-up, a re-render), it says nothing more.
      start!.focus();
      // Leaves 50 ms for a late or repeated announcement to arrive before the text is compared.
      await new Promise((done) => setTimeout(done, 50));
      expect(announcer().textContent).toBe(said);
      // Exactly one status region may hold the sentence; a screen that also put it in a region of
      // its own would have it read twice.
      expect(screen.queryAllByRole('status').filter((s) => s.textContent === said)).toHaveLength(1);
    },
  );
});
