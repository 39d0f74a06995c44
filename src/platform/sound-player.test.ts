import { Howl } from 'howler';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHowlerPlayer } from './sound-player';

// jsdom has no audio: each play only hands out a voice id, and the test fires howler's own events
// with `_emit`; the listeners are howler's own, kept in its `_on<event>` arrays.
interface HowlInternals {
  _onplay: unknown[];
  _onplayerror: unknown[];
  _onloaderror: unknown[];
  _emit(event: string, id: number | null, message?: string): void;
}

const PLAYS = 50;

const outcomes: {
  name: string;
  happen: (howl: HowlInternals, id: number) => void;
  settles: 'resolved' | 'rejected';
}[] = [
  { name: 'started', happen: (howl, id) => howl._emit('play', id), settles: 'resolved' },
  {
    name: 'refused to play',
    happen: (howl, id) => howl._emit('playerror', id, 'blocked'),
    settles: 'rejected',
  },
  {
    name: 'failed to load',
    happen: (howl) => howl._emit('loaderror', null, 'decoding failed'),
    settles: 'rejected',
  },
];

afterEach(() => vi.restoreAllMocks());

describe('the howler sound player', () => {
  it.each(outcomes)(
    'leaves no listener on the shared sound after many plays that $name',
    async ({ happen, settles }) => {
      let lastId = 0;
      const play = vi.spyOn(Howl.prototype, 'play').mockImplementation(() => ++lastId);
      const players = Array.from({ length: PLAYS }, () => createHowlerPlayer());
      const results = players.map((player) =>
        player.play('audio/success.mp3').then(
          () => 'resolved',
          () => 'rejected',
        ),
      );
      // A play starts after the next paint, once the library is in.
      await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(PLAYS));
      const howl = play.mock.contexts[0] as unknown as HowlInternals;
      for (const { value: id } of play.mock.results) happen(howl, id as number);

      expect(await Promise.all(results)).toEqual(Array(PLAYS).fill(settles));
      expect([howl._onplay, howl._onplayerror, howl._onloaderror]).toEqual([[], [], []]);
    },
  );
});
