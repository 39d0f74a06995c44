/*
 * Exercises the wallet through its public methods over localStorage, checking both what a provider
 * shows and what it leaves stored. Most tests seed entries, wait for the load, make changes and
 * read both sides back. Two tests make their change before that wait, to prove it survives the
 * load. Others put two providers over one storage, as two tabs would be, or push balances to the
 * largest safe integer.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResourcesProvider } from './resources-provider';
import { testPreferences } from '../test/fake-platform';

async function wallet(stored: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  const provider = new ResourcesProvider(testPreferences());
  await provider.whenLoaded();
  return provider;
}

/**
 * A timer callback runs only after the pending promise callbacks, so saves that finish in promise
 * steps are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ResourcesProvider', () => {
  it('starts a fresh install at 100 coins and 20 gems, writing nothing until a change', async () => {
    const provider = await wallet();
    expect([provider.coins, provider.gems, provider.soundOn]).toEqual([100, 20, true]);
    expect(localStorage.length).toBe(0);
  });

  it('changes, then notifies, then saves all three entries in their stored forms', async () => {
    const provider = await wallet({ user_coins: '150', user_gems: '3', sound_on: 'false' });
    const seen: number[] = [];
    provider.subscribe(() => seen.push(provider.coins));
    provider.addCoins(0);
    provider.addGems(-5);
    expect(seen).toEqual([]);
    // 151 of 150 is refused and the shown balance stays the same, so nothing is notified; spending
    // exactly 150 is allowed, and the listener already sees 0.
    expect(provider.spendCoins(151)).toBe(false);
    expect(provider.spendCoins(150)).toBe(true);
    expect(seen).toEqual([0]);
    await settle();
    expect(localStorage.getItem('user_coins')).toBe('0');
    expect(localStorage.getItem('user_gems')).toBe('3');
    expect(localStorage.getItem('sound_on')).toBe('false');
  });

  // Columns: amount asked, coins held, gems returned, coins left, gems credited. 250 is no
  // multiple of 100, 200 exceeds the 150 held and 0 is below the minimum; 300 gives 300 / 100 = 3.
  it.each([
    [250, 300, 0, 300, 0],
    [200, 150, 0, 150, 0],
    [300, 300, 3, 0, 3],
    [0, 300, 0, 300, 0],
  ])(
    'redeemCoinsForGems(%i) with %i coins gives %i gems',
    async (amount, coins, gems, left, added) => {
      const provider = await wallet({ user_coins: String(coins), user_gems: '0' });
      const listener = vi.fn();
      provider.subscribe(listener);
      expect(provider.redeemCoinsForGems(amount)).toBe(gems);
      expect([provider.coins, provider.gems]).toEqual([left, added]);
      // A successful exchange is two changes, coins out and gems in, and each notifies once.
      expect(listener).toHaveBeenCalledTimes(gems > 0 ? 2 : 0);
    },
  );

  it('applies a change made while loading on top of the stored balances', async () => {
    localStorage.setItem('user_coins', '40');
    const provider = new ResourcesProvider(testPreferences());
    // Both calls run before the load ends: 40 stored + 10 = 50, and 20 default gems + 2 = 22. Each
    // marks its balance as touched, which keeps the load from overwriting it.
    provider.addCoins(10);
    provider.addGems(2);
    await provider.whenLoaded();
    expect([provider.coins, provider.gems]).toEqual([50, 22]);
    await settle();
    expect(localStorage.getItem('user_coins')).toBe('50');
    expect(localStorage.getItem('user_gems')).toBe('22');
  });

  it.each([
    ['text', 'lots'],
    ['a negative number', '-5'],
    ['a fraction', '2.5'],
  ])('reads a balance stored as %s as the default', async (_, stored) => {
    // The provider's own check would let 2.5 through, since it is not below 0, so the fraction has
    // to be turned away by the store's read.
    const provider = await wallet({ user_coins: stored, user_gems: stored });
    expect([provider.coins, provider.gems]).toEqual([100, 20]);
  });

  it('reads back after a restart what was last shown', async () => {
    const first = await wallet();
    first.addCoins(35);
    first.spendGems(20);
    await settle();
    const second = await wallet();
    // 100 + 35 = 135 and 20 - 20 = 0; a stored 0 is a real balance and must not fall back to 20.
    expect([second.coins, second.gems]).toEqual([135, 0]);
  });

  describe('the settings switches', () => {
    it('open stored, default on, and a flip notifies and stores only its own entry', async () => {
      const fresh = await wallet();
      expect([fresh.soundOn, fresh.vibrationOn]).toEqual([true, true]);

      const provider = await wallet({ sound_on: 'false', vibration_on: 'true' });
      expect([provider.soundOn, provider.vibrationOn]).toEqual([false, true]);
      const listener = vi.fn();
      provider.subscribe(listener);
      provider.setSoundOn(false);
      expect(listener).not.toHaveBeenCalled();
      provider.setSoundOn(true);
      provider.setVibrationOn(false);
      expect(listener).toHaveBeenCalledTimes(2);
      await settle();
      expect(localStorage.getItem('sound_on')).toBe('true');
      expect(localStorage.getItem('vibration_on')).toBe('false');
      expect(localStorage.getItem('user_coins')).toBeNull();
    });

    it('keeps a flip made while loading over the stored value', async () => {
      localStorage.setItem('vibration_on', 'true');
      const provider = new ResourcesProvider(testPreferences());
      // The shown value is still the default true, so this counts as a flip and marks the switch
      // as touched; without that mark the load would put back the stored true.
      provider.setVibrationOn(false);
      await provider.whenLoaded();
      expect(provider.vibrationOn).toBe(false);
      await settle();
      expect(localStorage.getItem('vibration_on')).toBe('false');
    });
  });

  describe('beside another tab', () => {
    // Two tabs share one localStorage; each has its own wallet and store.
    async function twoTabs(stored: Record<string, string> = {}) {
      return [await wallet(stored), await wallet()] as const;
    }

    it('earns and spends on the stored balances, so neither tab undoes the other', async () => {
      const [a, b] = await twoTabs({ user_coins: '150', user_gems: '5' });
      a.addCoins(50);
      // b still shows 150, but the spend is checked against the stored 150 + 50 = 200.
      expect(b.spendCoins(200)).toBe(true);
      expect(a.spendCoins(1)).toBe(false); // a still shows 200, but nothing is stored
      // Gems go 5 + 2 = 7, then 7 + 1 = 8. Storage is read without settle(), so a balance must be
      // stored by the time the call returns.
      b.addGems(2);
      a.addGems(1);
      expect(localStorage.getItem('user_coins')).toBe('0');
      expect(localStorage.getItem('user_gems')).toBe('8');
      expect([a.coins, a.gems]).toEqual([0, 8]);
    });

    it("follows the other tab's stored values without writing them back", async () => {
      const [a] = await twoTabs({ user_coins: '100', sound_on: 'true' });
      const listener = vi.fn();
      a.subscribe(listener);
      const setItem = vi.spyOn(Storage.prototype, 'setItem');
      for (const [key, value] of [
        ['user_coins', '30'],
        ['sound_on', 'false'],
      ]) {
        localStorage.setItem(key, value);
        // Browsers send storage events only to other documents, so the test raises by hand the
        // event that a second tab's write would cause.
        window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }));
      }
      expect([a.coins, a.soundOn]).toEqual([30, false]);
      expect(listener).toHaveBeenCalledTimes(2);
      expect(setItem).toHaveBeenCalledTimes(2); // only the other tab's own writes
      setItem.mockRestore();
    });
  });

  it('holds a balance at the largest safe value instead of failing', async () => {
    // This value is capped while loading by the store; the provider itself caps only the results
    // of its own changes.
    const huge = String(Number.MAX_SAFE_INTEGER + 10);
    const provider = await wallet({ user_coins: huge, user_gems: String(Number.MAX_SAFE_INTEGER) });
    expect(provider.coins).toBe(Number.MAX_SAFE_INTEGER);
    provider.addGems(5);
    provider.addCoins(1);
    expect(provider.gems).toBe(Number.MAX_SAFE_INTEGER);
    expect(localStorage.getItem('user_gems')).toBe(String(Number.MAX_SAFE_INTEGER));
    expect(localStorage.getItem('user_coins')).toBe(String(Number.MAX_SAFE_INTEGER));
    expect(provider.spendCoins(1)).toBe(true);
    expect(provider.coins).toBe(Number.MAX_SAFE_INTEGER - 1);
  });
});
