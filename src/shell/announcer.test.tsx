/*
 * Checks that what a game screen says arrives as one sorted text after the frame is painted, and
 * that the message bar and the announcer's region are not live together. The first group drives
 * the queue directly with a bare element; the later ones render the hosts and find the live region
 * by its status role. Where painting matters, a hand-driven scheduler holds the frames back, so a
 * test can look at the region before and after.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Scheduler } from '../game/scheduler';
import { fakePlatform } from '../test/fake-platform';
import { AnnouncerQueue, useAnnouncer } from './announcer';
import type { Utterance } from './announcer';
import { MessageBarHost, useMessageBar } from './message-bar';
import { PlatformProvider } from './platform-context';

/** A scheduler whose frames are painted only when the test says so. */
function frames() {
  const waiting: (() => void)[] = [];
  const scheduler: Scheduler = {
    after: () => () => {},
    every: () => () => {},
    afterNextFrame: (fn) => {
      waiting.push(fn);
      // Cancelling after the callback has run must remove nothing: indexOf gives -1, and >>> 0
      // turns that into 4294967295, past the end of the list. A plain -1 would make splice drop
      // the last waiting callback instead.
      return () => waiting.splice(waiting.indexOf(fn) >>> 0, 1);
    },
  };
  // splice(0) empties the list before running it, so a callback queued while painting waits for
  // the next paint.
  const paint = () => waiting.splice(0).forEach((fn) => fn());
  return { scheduler, paint, pending: () => waiting.length };
}

function queue() {
  const { scheduler, paint, pending } = frames();
  const announcer = new AnnouncerQueue(scheduler);
  const region = document.createElement('p');
  announcer.attach(region);
  // Counts as one mounted game screen; stop() takes the count back to 0, which clears the queue
  // and the region.
  const stop = announcer.speak();
  return { announcer, region, paint, pending, stop };
}

describe('the announcer', () => {
  it.each<[string, [Utterance, string][], string]>([
    [
      'sorts one moment: verdict, question, time, end',
      [
        ['end', 'Game over. Score 40.'],
        ['time', '5 seconds left.'],
        ['question', '3 plus 4 equals what'],
        ['verdict', 'Wrong. The answer is 6. 0 lives left.'],
      ],
      'Wrong. The answer is 6. 0 lives left. 3 plus 4 equals what 5 seconds left. Game over. Score 40.',
    ],
    [
      'keeps the order said within one kind',
      [
        ['verdict', 'Player 1: Right.'],
        ['verdict', 'Player 2: Wrong. The answer is 9.'],
      ],
      'Player 1: Right. Player 2: Wrong. The answer is 9.',
    ],
  ])('%s, and writes nothing before the frame is painted', (_, said, heard) => {
    const { announcer, region, paint, pending } = queue();
    // Only the first call asks for a frame; the rest join the list that one write will sort.
    for (const [kind, text] of said) announcer.say(text, kind);
    expect(region.textContent).toBe('');
    expect(pending()).toBe(1); // one write for the whole moment
    paint();
    expect(region.textContent).toBe(heard);
  });

  it('replaces the last moment with the next, and says the same words again as a change', () => {
    const { announcer, region, paint } = queue();
    announcer.say('Right.', 'verdict');
    paint();
    announcer.say('7 times 8 equals what', 'question');
    paint();
    expect(region.textContent).toBe('7 times 8 equals what');
    announcer.say('7 times 8 equals what', 'question');
    paint();
    // The repeat carries a trailing no-break space, since writing identical text would leave no
    // change to read. trim() removes that character too, so the words still compare equal.
    expect(region.textContent).not.toBe('7 times 8 equals what');
    expect(region.textContent?.trim()).toBe('7 times 8 equals what');
    announcer.say('', 'verdict');
    expect(region.textContent?.trim()).toBe('7 times 8 equals what');
  });

  it('composes sentences after the frame is painted, sorted with those said outright', () => {
    const { announcer, region, paint } = queue();
    const composed: string[] = [];
    announcer.sayComposed(() => {
      composed.push('first');
      return { question: '3 plus 4 equals what', verdict: 'Right.' };
    });
    announcer.say('Game over. Score 40.', 'end');
    // The comma expression records the call and returns the sentences. Composers run in the order
    // queued, and only then are their sentences sorted by kind.
    announcer.sayComposed(() => (composed.push('second'), { time: '5 seconds left.' }));
    expect(composed).toEqual([]); // nothing composed in the tap's frame
    paint();
    expect(composed).toEqual(['first', 'second']);
    expect(region.textContent).toBe(
      'Right. 3 plus 4 equals what 5 seconds left. Game over. Score 40.',
    );

    // A moment whose changes say nothing leaves the last words as they were.
    announcer.sayComposed(() => null);
    // null and '' both add nothing, so the joined text is empty and the write stops before
    // touching the region.
    announcer.sayComposed(() => ({ verdict: '' }));
    paint();
    expect(region.textContent).toBe(
      'Right. 3 plus 4 equals what 5 seconds left. Game over. Score 40.',
    );
  });

  it('forgets what was queued when the last speaking screen goes', () => {
    const { announcer, region, paint, pending, stop } = queue();
    announcer.say('Right.', 'verdict');
    paint();
    announcer.say('Time is up.', 'verdict');
    // Stopping cancels the waiting frame and also wipes 'Right.', which was already written.
    stop();
    expect(pending()).toBe(0);
    paint();
    expect(region.textContent).toBe('');
  });
});

function Bar() {
  const bar = useMessageBar();
  return (
    <button type="button" onClick={() => bar.show('Incorrect! Correct: 6.00', 1000)}>
      show
    </button>
  );
}

function GameScreen() {
  // Mounting starts the speaking and unmounting ends it, so the screen needs to render nothing.
  useAnnouncer();
  return null;
}

describe('one live region at a time', () => {
  it('makes the message bar quiet while a game screen speaks, and live again after', () => {
    const shell = (game: boolean) => (
      <PlatformProvider platform={fakePlatform()}>
        <MessageBarHost>
          <Bar />
          {game && <GameScreen />}
        </MessageBarHost>
      </PlatformProvider>
    );
    const { rerender } = render(shell(false));
    act(() => screen.getByRole('button').click());
    // The status role sits on the parent of the text, so that element is the one compared with the
    // region.
    const bar = screen.getByText('Incorrect! Correct: 6.00').parentElement!;
    const region = document.querySelector('[data-announcer]')!;
    expect(screen.getAllByRole('status')).toEqual([bar]);
    expect(region).not.toHaveAttribute('role');

    // The mount effect raises the speaker count from 0 to 1, and the region takes the status role
    // from that change.
    rerender(shell(true));
    expect(screen.getAllByRole('status')).toEqual([region]);
    expect(bar).not.toHaveAttribute('aria-live');
    expect(bar).toHaveTextContent('Incorrect! Correct: 6.00'); // still shown

    rerender(shell(false));
    expect(screen.getAllByRole('status')).toEqual([bar]);
  });
});

function Notices() {
  const bar = useMessageBar();
  return (
    <>
      <button type="button" onClick={() => bar.tell('Storage is full.', 1000)}>
        tell
      </button>
      <button type="button" onClick={() => bar.show('Correct!', 1000)}>
        show
      </button>
    </>
  );
}

describe('an important message', () => {
  const shell = (game: boolean, scheduler: Scheduler) => (
    <PlatformProvider platform={fakePlatform({ scheduler })}>
      <MessageBarHost>
        <Notices />
        {game && <GameScreen />}
      </MessageBarHost>
    </PlatformProvider>
  );
  const click = (name: string) => act(() => screen.getByRole('button', { name }).click());

  it('is shown and said by the announcer while a game screen speaks; a plain one only shown', () => {
    const { scheduler, paint } = frames();
    render(shell(true, scheduler));
    const region = document.querySelector('[data-announcer]')!;
    click('show');
    act(paint);
    expect(screen.getByText('Correct!')).toBeVisible();
    expect(region.textContent).toBe('');

    click('tell');
    act(paint);
    // The words now stand in both the bar and the region; getByText fails on two matches, so the
    // region is left out of the search.
    const bar = screen.getByText('Storage is full.', { ignore: '[data-announcer]' });
    expect(bar).toBeVisible();
    expect(screen.getAllByRole('status')).toEqual([region]);
    expect(region.textContent).toBe('Storage is full.');
  });

  it('is read by the live message bar alone when no game screen speaks', () => {
    const { scheduler, paint, pending } = frames();
    render(shell(false, scheduler));
    click('tell');
    // With no speaker the notice is not queued at all, so no frame is waiting and the words are
    // not read twice.
    expect(pending()).toBe(0);
    act(paint);
    expect(screen.getByRole('status')).toHaveTextContent('Storage is full.');
    expect(document.querySelector('[data-announcer]')!.textContent).toBe('');
  });
});
