/*
 * Checks how useEngine and useEngineSelection split rendering between a screen and one part of it.
 * The components log each render into a shared array, which the test compares after every engine
 * change.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StateNotifier } from '../game/change-notifier';
import { useEngine, useEngineSelection } from './use-engine';

interface Game {
  score: number;
  typed: string;
}

class Typing extends StateNotifier<Game> {
  constructor() {
    super({ score: 0, typed: '' });
  }
  type(digit: string) {
    this.setState({ ...this.state, typed: this.state.typed + digit });
  }
  answer() {
    this.setState({ score: this.state.score + 10, typed: '' });
  }
}

/**
 * True when the score is unchanged, which tells useEngine to keep the snapshot it drew last and
 * skip the screen's render.
 */
const onlyTyped = (drawn: Game, next: Game) => drawn.score === next.score;

function Screen({ renders, engine: made }: { renders: string[]; engine: Typing }) {
  const [state, engine] = useEngine(() => made, onlyTyped);
  renders.push(`screen ${state.score}`);
  return (
    <>
      <p>{`Score ${state.score}`}</p>
      <Answer engine={engine} renders={renders} />
    </>
  );
}

function Answer({ engine, renders }: { engine: Typing; renders: string[] }) {
  const typed = useEngineSelection(engine, (state) => state.typed);
  renders.push(`answer ${typed}`);
  return <output>{typed}</output>;
}

describe('useEngine with a part that draws itself', () => {
  it('renders that part alone for its changes, and the whole screen for any other', () => {
    const renders: string[] = [];
    const engine = new Typing();
    render(<Screen renders={renders} engine={engine} />);
    expect(renders).toEqual(['screen 0', 'answer ']);

    // Emptied in place, because the mounted components hold this same array.
    renders.length = 0;
    act(() => engine.type('4'));
    act(() => engine.type('2'));
    expect(renders).toEqual(['answer 4', 'answer 42']);
    expect(screen.getByRole('status')).toHaveTextContent('42');

    renders.length = 0;
    act(() => engine.answer());
    // The score went from 0 to 10, so onlyTyped answers false and the screen renders, then its
    // child. Both changes arrive in one state, so the child logs once, with the typed text already
    // cleared.
    expect(renders).toEqual(['screen 10', 'answer ']);
    expect(screen.getByText('Score 10')).toBeInTheDocument();
  });
});
