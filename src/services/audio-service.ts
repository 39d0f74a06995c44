import { getPreferenceStore } from '../platform/preference-store';
import { createHowlerPlayer } from '../platform/sound-player';
import type { AudioPlayer, AudioPlayerFactory } from '../platform/sound-player';
import { ChangeNotifier } from './change-notifier';
import { PREFERENCE_KEYS } from './preference-keys';

export enum SoundType {
  correct = 'correct',
  wrong = 'wrong',
}

export const SOUND_ASSETS = {
  success: 'audio/success.mp3',
  failed: 'audio/failed.mp3',
  levelComplete: 'audio/level-complete.mp3',
  gameOver: 'audio/gameover.mp3',
} as const;

/** Whether sounds play: the settings switch, as the wallet last stored it (on when absent). */
export type SoundSwitch = () => boolean | Promise<boolean>;

const storedSoundSwitch: SoundSwitch = async () =>
  (await (await getPreferenceStore()).getBool(PREFERENCE_KEYS.sound)) ?? true;

/**
 * Plays the four sound effects; every sound gets its own player, so none cuts another off.
 * While the sound switch is off it plays nothing.
 */
export class AudioService extends ChangeNotifier {
  private players = new Map<SoundType, AudioPlayer>();

  constructor(
    private readonly createPlayer: AudioPlayerFactory = createHowlerPlayer,
    private readonly soundOn: SoundSwitch = storedSoundSwitch,
  ) {
    super();
  }

  async init(): Promise<void> {
    this.players.set(SoundType.correct, this.createPlayer());
    this.players.set(SoundType.wrong, this.createPlayer());
  }

  playCorrectSound(right: boolean): Promise<void> {
    return this.play(right ? SOUND_ASSETS.success : SOUND_ASSETS.failed);
  }

  playLevelCompleteSound(): Promise<void> {
    return this.play(SOUND_ASSETS.levelComplete);
  }

  playGameOverSound(): Promise<void> {
    return this.play(SOUND_ASSETS.gameOver);
  }

  override dispose(): void {
    for (const player of this.players.values()) player.release();
    this.players.clear();
    super.dispose();
  }

  private play(asset: string): Promise<void> {
    const started = Promise.resolve().then(() => {
      const on = this.soundOn();
      const start = (yes: boolean) => (yes ? this.createPlayer().play(asset) : undefined);
      // A switch known at once starts the sound in this very step, as before there was one.
      return typeof on === 'boolean' ? start(on) : on.then(start);
    });
    // Callers start sounds without waiting; a failure must not surface as an unhandled rejection.
    started.catch(() => undefined);
    return started;
  }
}
