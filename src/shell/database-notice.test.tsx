/*
 * Drives the notice through a hand-moved database status and fake timers, and reads the result
 * from the element with the `status` role. A problem reaches the component in one of two ways:
 * through the `problem` field, read when its effect runs, or through the listeners that `meet`
 * calls. The cases fix that a problem is told once per mount and that its text goes after 4
 * seconds.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseProblem, DatabaseStatus } from '../platform/tallyrun-database';
import { renderWithShell } from '../test/render-app';

/** A database status the test moves by hand. */
function status(problem: DatabaseProblem | null = null) {
  const listeners = new Set<(problem: DatabaseProblem | null) => void>();
  const database: { -readonly [K in keyof DatabaseStatus]: DatabaseStatus[K] } & {
    meet(problem: DatabaseProblem | null): void;
  } = {
    problem,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    meet(next) {
      // The field changes before the listeners run, so a listener that reads `problem` back, as a
      // store snapshot does, finds the new value.
      this.problem = next;
      for (const listener of listeners) listener(next);
    },
  };
  return database;
}

describe('DatabaseNotice', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[DatabaseProblem, string]>([
    ['unavailable', "Answers and daily practice can't be saved in this browser."],
    ['full', "Storage is full: answers aren't being saved."],
    ['superseded', 'A newer version opened in another tab: reload to keep saving.'],
    ['blocked', "Close the game's other tabs to finish updating."],
  ])('tells of %s once per visit, for 4 seconds', (problem, text) => {
    const database = status();
    renderWithShell(<p>home</p>, { platform: { database } });
    const bar = screen.getByRole('status');
    expect(bar).toHaveTextContent(/^$/);
    act(() => database.meet(problem));
    expect(bar).toHaveTextContent(text);
    act(() => vi.advanceTimersByTime(4000));
    expect(bar).toHaveTextContent(/^$/);
    // The null shows nothing by itself; it makes the next call a fresh occurrence of the same
    // problem, which would be told again if the component forgot on recovery.
    act(() => database.meet(null));
    act(() => database.meet(problem));
    expect(bar).toHaveTextContent(/^$/);
  });

  it('tells of a problem met before it drew', () => {
    renderWithShell(<p>home</p>, { platform: { database: status('unavailable') } });
    expect(screen.getByRole('status')).toHaveTextContent(
      "Answers and daily practice can't be saved in this browser.",
    );
  });
});
