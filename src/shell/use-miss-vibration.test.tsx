/*
 * Clicks a button wired to the hook and checks what reaches `navigator.vibrate`. The stored switch
 * passes through localStorage into the wallet, which the hook consults before calling the
 * platform's vibration.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResourcesProvider } from '../services/resources-provider';
import { vibrate } from '../platform/vibration';
import { fakePlatform } from '../test/fake-platform';
import { TestProviders } from '../test/render-app';
import { MISS_VIBRATION_MS, useMissVibration } from './use-miss-vibration';

function Miss() {
  const vibrateForMiss = useMissVibration();
  return (
    <button type="button" onClick={vibrateForMiss}>
      miss
    </button>
  );
}

async function missWith(vibrationOn: string | null) {
  // Null leaves the key unwritten, which is how the never-set case tests the default. The write
  // has to precede the load below.
  if (vibrationOn !== null) localStorage.setItem('vibration_on', vibrationOn);
  // Puts the real `vibrate` in place of the fake platform's no-op, so calls can reach the
  // navigator.
  const platform = fakePlatform({ vibrate });
  const resources = new ResourcesProvider(platform.preferences);
  await resources.whenLoaded();
  render(
    <TestProviders platform={platform} createResources={() => resources}>
      <Miss />
    </TestProviders>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'miss' }));
}

describe('useMissVibration', () => {
  afterEach(() => {
    // Deletion works because the property is defined as configurable; the last test needs it
    // absent.
    Reflect.deleteProperty(navigator, 'vibrate');
  });

  // Expected calls are lists of arguments: `[[120]]` is one call with 120, `[]` is none.
  it.each([
    ['on', 'true', [[MISS_VIBRATION_MS]]],
    ['never set', null, [[MISS_VIBRATION_MS]]],
    ['off', 'false', []],
  ])('vibrates on a miss while the switch is %s', async (_, stored, calls) => {
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    await missWith(stored);
    expect(vibrate.mock.calls).toEqual(calls);
  });

  it('does nothing, and does not fail, where the device cannot vibrate', async () => {
    expect('vibrate' in navigator).toBe(false);
    await expect(missWith('true')).resolves.toBeUndefined();
  });
});
