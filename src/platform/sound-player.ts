import type { Howl } from 'howler';
import type * as HowlerModule from 'howler';

/** The packaged sound assets, by the path the game names them with. */
const ASSETS: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('../assets/audio/*.mp3', {
      eager: true,
      query: '?url',
      import: 'default',
    }),
  ).map(([file, url]) => [file.replace('../assets/', ''), url]),
);

/** One playback channel; `play` resolves once the sound has started. */
export interface AudioPlayer {
  play(assetPath: string): Promise<void>;
  release(): void;
}

export type AudioPlayerFactory = () => AudioPlayer;

// One decoded Howl per asset, shared by every player: each play is its own overlapping voice.
const howls = new Map<string, Howl>();

// The sound library is fetched with the first sound, not with the first screen.
let howler: Promise<typeof HowlerModule> | null = null;
const loadHowler = () =>
  (howler ??= import('howler').catch((error: unknown) => {
    howler = null;
    throw error;
  }));

async function howlFor(assetPath: string): Promise<Howl> {
  const src = ASSETS[assetPath];
  if (!src) throw new Error(`No sound asset "${assetPath}"`);
  const { Howl } = await loadHowler();
  let howl = howls.get(assetPath);
  if (!howl) {
    howl = new Howl({ src: [src], preload: true });
    howls.set(assetPath, howl);
  }
  return howl;
}

/**
 * Waits for the frame that follows the current task to be painted: a sound asked for by a tap
 * starts after the tap's answer is drawn, and the audio set-up of the first sound does not hold
 * that frame up either.
 */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

class HowlerPlayer implements AudioPlayer {
  private voice: { howl: Howl; id: number } | null = null;

  async play(assetPath: string): Promise<void> {
    await afterNextPaint();
    const howl = await howlFor(assetPath);
    return new Promise((resolve, reject) => {
      const id = howl.play();
      this.voice = { howl, id };
      // The Howl is shared by every play: whichever of the three comes first takes the other two
      // away, so no listener outlives its play.
      const settle = (outcome: () => void) => {
        howl.off('play', onPlay, id);
        howl.off('playerror', onError, id);
        howl.off('loaderror', onError);
        outcome();
      };
      const onPlay = () => settle(resolve);
      const onError = (_id: number, error: unknown) =>
        settle(() => reject(new Error(String(error))));
      howl.once('play', onPlay, id);
      howl.once('playerror', onError, id);
      howl.once('loaderror', onError);
    });
  }

  release(): void {
    this.voice?.howl.stop(this.voice.id);
    this.voice = null;
  }
}

export const createHowlerPlayer: AudioPlayerFactory = () => new HowlerPlayer();
