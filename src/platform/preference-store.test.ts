import { describe, expect, it } from 'vitest';
import { LocalPreferenceStore } from './preference-store';

/** A store whose deferred writes wait until the test runs them. */
function deferredStore() {
  const queued: (() => void)[] = [];
  const store = new LocalPreferenceStore(localStorage, (write) => void queued.push(write));
  return { store, runLater: () => queued.splice(0).forEach((write) => write()), queued };
}

describe('LocalPreferenceStore', () => {
  it('answers a value set at once, and writes it to the storage in one later task', async () => {
    const { store, runLater, queued } = deferredStore();
    await store.setInt('user_coins', 150);
    await store.setInt('user_coins', 250);
    await store.setBool('sound_on', false);
    expect(await store.getInt('user_coins')).toBe(250);
    expect(await store.getBool('sound_on')).toBe(false);
    expect(localStorage.getItem('user_coins')).toBeNull();
    expect(queued).toHaveLength(1);

    runLater();
    expect([localStorage.getItem('user_coins'), localStorage.getItem('sound_on')]).toEqual([
      '250',
      'false',
    ]);
  });

  it.each([
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
    [
      'the page is hidden',
      () => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
        Reflect.deleteProperty(document, 'visibilityState');
      },
    ],
  ])('writes what it still holds when %s', async (_, leave) => {
    const { store } = deferredStore();
    await store.setString('highScores', '{"EASY":[3]}');
    leave();
    expect(localStorage.getItem('highScores')).toBe('{"EASY":[3]}');
  });

  it('reads stored text of another type as absent', async () => {
    localStorage.setItem('user_gems', 'many');
    localStorage.setItem('sound_on', '1');
    const { store } = deferredStore();
    expect([await store.getInt('user_gems'), await store.getBool('sound_on')]).toEqual([
      null,
      null,
    ]);
  });
});
