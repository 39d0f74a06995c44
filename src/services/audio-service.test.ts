/*
 * Drives AudioService with a fake player factory whose log records which player did what.
 * Numbering the players in order of creation makes sharing visible: two sounds on one player would
 * repeat its number.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayer } from '../platform/sound-player';
import { AudioService } from './audio-service';

function recorder() {
  const log: string[] = [];
  let made = 0;
  const factory = (): AudioPlayer => {
    const id = ++made;
    return {
      play: async (asset) => void log.push(`${id}:${asset}`),
      release: () => void log.push(`${id}:released`),
    };
  };
  return { log, factory };
}

describe('AudioService', () => {
  it('plays each sound on a player of its own, so quick answers overlap', async () => {
    const { log, factory } = recorder();
    // No switch is passed, so the stored preference decides; an absent one counts as on.
    const audio = new AudioService(factory);
    await Promise.all([audio.playCorrectSound(true), audio.playCorrectSound(false)]);
    await audio.playLevelCompleteSound();
    await audio.playGameOverSound();
    expect(log).toEqual([
      '1:audio/success.mp3',
      '2:audio/failed.mp3',
      '3:audio/level-complete.mp3',
      '4:audio/gameover.mp3',
    ]);
  });

  it('releases the players made by init, and nothing when never initialised', async () => {
    const initialised = recorder();
    const audio = new AudioService(initialised.factory);
    await audio.init();
    audio.dispose();
    // Only the two players init puts in the service's map are released here; those made for a
    // single sound never enter it.
    expect(initialised.log).toEqual(['1:released', '2:released']);

    const bare = recorder();
    expect(() => new AudioService(bare.factory).dispose()).not.toThrow();
    expect(bare.log).toEqual([]);
  });

  it('passes a playback failure to a caller that waits', async () => {
    const audio = new AudioService(() => ({
      play: () => Promise.reject(new Error('no audio device')),
      release: () => {},
    }));
    // The service silences its own branch of the promise but returns the original, so the
    // rejection still reaches whoever awaits it.
    await expect(audio.playGameOverSound()).rejects.toThrow('no audio device');
  });

  it('plays nothing while the sound switch is off, following it from one sound to the next', async () => {
    const { log, factory } = recorder();
    let on = false;
    const audio = new AudioService(factory, () => on);
    await audio.playCorrectSound(false);
    on = true;
    await audio.playCorrectSound(true);
    // The muted call never reaches the factory, so the first sound heard gets number 1.
    expect(log).toEqual(['1:audio/success.mp3']);
  });
});
