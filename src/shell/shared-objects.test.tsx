/*
 * Checks that two components under the same providers get the same wallet and audio service, and
 * that the service obeys the wallet's sound switch at once. The fake platform's sound records each
 * asset it is asked to play, and a probe component hands what the hooks return to the test.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AudioService } from '../services/audio-service';
import type { ResourcesProvider } from '../services/resources-provider';
import { fakePlatform } from '../test/fake-platform';
import { TestProviders } from '../test/render-app';
import { useAudio, useResourcesOnce } from './shared-objects';

const played: string[] = [];
const platform = fakePlatform({
  sound: () => ({ play: async (asset) => void played.push(asset), release: () => {} }),
});

describe('SharedObjects', () => {
  it("silences the shared audio service the moment the wallet's sound switch flips", async () => {
    const seen: { audio: AudioService; wallet: ResourcesProvider }[] = [];
    function Probe() {
      seen.push({ audio: useAudio(), wallet: useResourcesOnce() });
      return null;
    }
    render(
      <TestProviders platform={platform}>
        <Probe />
        <Probe />
      </TestProviders>,
    );
    const [{ audio, wallet }, second] = seen;
    expect(second.audio).toBe(audio);
    expect(second.wallet).toBe(wallet);

    await wallet.whenLoaded();
    wallet.setSoundOn(false);
    await audio.playCorrectSound(true); // no time for the switch to reach storage
    wallet.setSoundOn(true);
    await audio.playCorrectSound(false);
    // The first sound was asked for with the switch off and left no entry; the second came after
    // it was on again.
    expect(played).toEqual(['audio/failed.mp3']);
  });
});
