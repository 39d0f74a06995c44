import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { AudioService } from '../services/audio-service';
import type { ChangeNotifier } from '../game/change-notifier';
import type { HighScoreManager } from '../services/high-score-manager';
import { LevelManager } from '../services/level-manager';
import { ResourcesProvider } from '../services/resources-provider';
import { usePlatform } from './platform-context';

/** Creates its object on the first read, keeps it for the root's life, disposes it with the root. */
class LazyHolder<T extends ChangeNotifier> {
  private value: T | undefined;
  constructor(private readonly create: () => T) {}

  get(): T {
    this.value ??= this.create();
    return this.value;
  }

  dispose(): void {
    this.value?.dispose();
    this.value = undefined;
  }
}

interface Holders {
  resources: LazyHolder<ResourcesProvider>;
  audio: LazyHolder<AudioService>;
  highScores: HighScoreManager;
}

const SharedObjectsContext = createContext<Holders | null>(null);

interface Props {
  /** The app's one high score store, made at start-up. */
  highScores: HighScoreManager;
  createResources?: () => ResourcesProvider;
  createAudio?: () => AudioService;
  children: ReactNode;
}

/** The wallet, the audio service and the high scores, shared by every screen below. */
export function SharedObjects({ highScores, createResources, createAudio, children }: Props) {
  const platform = usePlatform();
  const [holders] = useState<Holders>(() => {
    const resources = new LazyHolder(
      createResources ?? (() => new ResourcesProvider(platform.preferences)),
    );
    // The shared service follows the wallet's sound switch the moment it flips.
    const liveSound = () => resources.get().soundOn;
    return {
      resources,
      audio: new LazyHolder(createAudio ?? (() => new AudioService(platform.sound, liveSound))),
      highScores,
    };
  });
  useEffect(
    () => () => {
      holders.resources.dispose();
      holders.audio.dispose();
    },
    [holders],
  );
  return <SharedObjectsContext.Provider value={holders}>{children}</SharedObjectsContext.Provider>;
}

function useHolders(): Holders {
  const holders = useContext(SharedObjectsContext);
  if (!holders) throw new Error('Shared objects are read below SharedObjects only');
  return holders;
}

/** Re-renders the caller whenever the notifier signals a change. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
  return notifier;
}

/** The wallet, re-rendering on each of its changes. */
export function useResources(): ResourcesProvider {
  return useListenable(useHolders().resources.get());
}

/** The wallet without subscribing, for event handlers. */
export function useResourcesOnce(): ResourcesProvider {
  return useHolders().resources.get();
}

/** The shared audio service (it never signals a change). */
export function useAudio(): AudioService {
  return useHolders().audio.get();
}

/** The high score store, re-rendering when another tab files a score. */
export function useHighScores(): HighScoreManager {
  return useListenable(useHolders().highScores);
}

/** A level store for the caller's life, on the platform's preferences. */
export function useLevelManager(): LevelManager {
  const preferences = usePlatform().preferences;
  const [levels] = useState(() => new LevelManager(preferences));
  return levels;
}
