import { describe, expect, it, vi } from 'vitest';
import { ResourcesProvider } from './resources-provider';

async function wallet(stored: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  const provider = new ResourcesProvider();
  await provider.whenLoaded();
  return provider;
}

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
    expect(provider.spendCoins(151)).toBe(false);
    expect(provider.spendCoins(150)).toBe(true);
    expect(seen).toEqual([0]);
    await settle();
    expect(localStorage.getItem('user_coins')).toBe('0');
    expect(localStorage.getItem('user_gems')).toBe('3');
    expect(localStorage.getItem('sound_on')).toBe('false');
  });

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
      expect(listener).toHaveBeenCalledTimes(gems > 0 ? 2 : 0);
    },
  );

  it('applies a change made while loading on top of the stored balances', async () => {
    localStorage.setItem('user_coins', '40');
    const provider = new ResourcesProvider();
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
    const provider = await wallet({ user_coins: stored, user_gems: stored });
    expect([provider.coins, provider.gems]).toEqual([100, 20]);
  });

  it('reads back after a restart what was last shown', async () => {
    const first = await wallet();
    first.addCoins(35);
    first.spendGems(20);
    await settle();
    const second = await wallet();
    expect([second.coins, second.gems]).toEqual([135, 0]);
  });

  describe('the settings switches', () => {
    it('open stored, default on, and a flip notifies and is stored with the balances', async () => {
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
      expect(localStorage.getItem('user_coins')).toBe('100');
    });

    it('keeps a flip made while loading over the stored value', async () => {
      localStorage.setItem('vibration_on', 'true');
      const provider = new ResourcesProvider();
      provider.setVibrationOn(false);
      await provider.whenLoaded();
      expect(provider.vibrationOn).toBe(false);
      await settle();
      expect(localStorage.getItem('vibration_on')).toBe('false');
    });
  });
});
