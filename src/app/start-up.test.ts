/*
 * Pins the order in which `startUp` runs its steps and what it does when one fails. The first test
 * holds each step after the ads open with a promise of its own and releases them one by one,
 * reading a shared log in between to see which steps have begun. The second lets steps reject and
 * checks that the root stays hidden.
 */
import { describe, expect, it } from 'vitest';
import { startUp } from './start-up';

/**
 * The promise's executor runs at once, so both functions are set before they are returned; the `!`
 * tells the type checker so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so `startUp` has gone as far as
 * it can when the log is read.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startUp', () => {
  it('shows the root only after a pending import, then audio, high scores and levels, one after the other, and the language, without waiting for ads', async () => {
    const log: string[] = [];
    const gates = {
      import: deferred(),
      audio: deferred(),
      scores: deferred(),
      levels: deferred(),
      language: deferred(),
    };
    const done = startUp({
      // This promise never settles: if `startUp` waited for it, the test would never get to the
      // root.
      initAds: () => (log.push('ads'), new Promise(() => {})),
      finishImport: () => (log.push('import'), gates.import.promise),
      initLanguage: () => (log.push('language'), gates.language.promise),
      initAudio: () => (log.push('audio'), gates.audio.promise),
      initHighScores: () => (log.push('scores'), gates.scores.promise),
      initLevels: () => (log.push('levels'), gates.levels.promise),
      showRoot: () => void log.push('root'),
    });
    await tick();
    expect(log).toEqual(['ads', 'import']);
    gates.import.resolve();
    await tick();
    expect(log).toEqual(['ads', 'import', 'language', 'audio']);
    gates.audio.resolve();
    await tick();
    expect(log).toEqual(['ads', 'import', 'language', 'audio', 'scores']);
    gates.scores.resolve();
    await tick();
    expect(log).toEqual(['ads', 'import', 'language', 'audio', 'scores', 'levels']);
    gates.levels.resolve();
    await tick();
    // The levels are done but the language is still pending, and that alone holds the root back.
    expect(log).not.toContain('root');
    gates.language.resolve();
    await done;
    expect(log).toEqual(['ads', 'import', 'language', 'audio', 'scores', 'levels', 'root']);
  });

  it('stops with the error of a failing step and never shows the root', async () => {
    let shown = false;
    await expect(
      startUp({
        // `startUp` swallows this rejection, so the error expected below is the one from the high
        // scores.
        initAds: () => Promise.reject(new Error('ads down')),
        finishImport: async () => {},
        initLanguage: async () => {},
        initAudio: async () => {},
        initHighScores: () => Promise.reject(new Error('storage gone')),
        initLevels: async () => {},
        showRoot: () => void (shown = true),
      }),
    ).rejects.toThrow('storage gone');
    expect(shown).toBe(false);
  });
});
