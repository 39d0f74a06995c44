/*
 * Renders the host with two buttons that show messages of different text and colour, and follows
 * the bar through fake time. A click sets the message, a timer clears it after its duration, and a
 * newer message cancels the timer of the one before. The node stays the same throughout; its text,
 * background and `data-shown` attribute are what change.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../test/fake-platform';
import { MessageBarHost, useMessageBar } from './message-bar';
import { PlatformProvider } from './platform-context';

function Verdicts() {
  const bar = useMessageBar();
  return (
    <>
      <button type="button" onClick={() => bar.show('Correct!', 1000, '#2e7d32')}>
        right
      </button>
      <button type="button" onClick={() => bar.show('Incorrect! Correct: 6.00', 1000, '#c62828')}>
        wrong
      </button>
    </>
  );
}

describe('MessageBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows each message in the one bar it keeps, by an attribute, for its time', () => {
    render(
      <PlatformProvider platform={fakePlatform()}>
        <MessageBarHost>
          <Verdicts />
        </MessageBarHost>
      </PlatformProvider>,
    );
    const region = screen.getByRole('status');
    // Taken before any message is shown, so the later identity checks fail if a message mounts a
    // node of its own.
    const bar = region.firstElementChild as HTMLElement;
    expect(bar).not.toHaveAttribute('data-shown');
    expect(region).toHaveTextContent(/^$/);

    act(() => screen.getByRole('button', { name: 'right' }).click());
    expect(region.firstElementChild).toBe(bar);
    expect(bar).toHaveAttribute('data-shown');
    expect(bar).toHaveTextContent(/^Correct!$/);
    expect(bar.style.background).toBe('rgb(46, 125, 50)');

    // A second message before the first ends replaces it in the same node, for its full time.
    act(() => vi.advanceTimersByTime(600));
    act(() => screen.getByRole('button', { name: 'wrong' }).click());
    expect(region.children).toHaveLength(1);
    expect(region.firstElementChild).toBe(bar);
    expect(bar).toHaveTextContent(/^Incorrect! Correct: 6\.00$/);
    expect(bar.style.background).toBe('rgb(198, 40, 40)');
    // This is 600 + 999 = 1599 ms after the first click, well past that message's 1000 ms, so a
    // timer left over from it would have hidden the bar by now.
    act(() => vi.advanceTimersByTime(999));
    expect(bar).toHaveAttribute('data-shown');

    act(() => vi.advanceTimersByTime(1));
    expect(region.firstElementChild).toBe(bar);
    expect(bar).not.toHaveAttribute('data-shown');
    expect(region).toHaveTextContent(/^$/);
  });
});
