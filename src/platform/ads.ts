/**
 * The advertising interface the screens use, and our demo network behind it: a real, timed,
 * skippable ad whose full-screen view the app draws. It sends nothing anywhere.
 */

import { StateNotifier } from '../game/change-notifier';
import { countDown } from '../game/countdown';
import type { Cancel, Scheduler } from '../game/scheduler';
import { browserScheduler } from './browser-scheduler';

export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

export interface FullScreenCallbacks {
  onAdShowed?(ad: LoadedAd): void;
  onAdDismissed?(ad: LoadedAd): void;
  onAdFailedToShow?(ad: LoadedAd, error: Error): void;
}

export interface LoadedAd {
  readonly adUnitId: string;
  fullScreenCallbacks: FullScreenCallbacks;
  setImmersiveMode(enabled: boolean): Promise<void>;
  /** Shows the ad full screen; `onUserEarnedReward` runs once it has been watched to the end. */
  show(onUserEarnedReward: (ad: LoadedAd, reward: RewardItem) => void): Promise<void>;
  dispose(): void;
}

export interface AdLoadCallbacks {
  onAdLoaded(ad: LoadedAd): void;
  onAdFailedToLoad(error: Error): void;
}

export interface AdNetwork {
  initialize(): Promise<void>;
  loadRewarded(adUnitId: string, callbacks: AdLoadCallbacks): void;
  loadRewardedInterstitial(adUnitId: string, callbacks: AdLoadCallbacks): void;
}

/**
 * How demo loads behave: `normal` loads in about a second, `instant` at once, `fail` fails,
 * `never` never answers, `show-fails` loads but fails when shown.
 */
export type DemoAdBehaviour = 'normal' | 'instant' | 'fail' | 'never' | 'show-fails';

const BEHAVIOURS: readonly DemoAdBehaviour[] = ['normal', 'instant', 'fail', 'never', 'show-fails'];
export const DEMO_LOAD_MS = 1000;
export const DEMO_AD_SECONDS = 5;

let behaviour: DemoAdBehaviour = 'normal';

/** What a showing demo ad's view draws: the seconds left, until the ad closes. */
export interface DemoAdState {
  readonly secondsLeft: number;
  readonly closed: boolean;
}

/** A demo ad on screen, as its full-screen view sees it. */
export interface ShowingDemoAd {
  readonly format: Format;
  readonly immersive: boolean;
  /** How long the ad runs before it pays. */
  readonly seconds: number;
  subscribe(listener: () => void): () => void;
  getSnapshot(): DemoAdState;
  /** The player closes the ad (its close button or the system back). */
  close(): void;
}

let presenter: ((ad: ShowingDemoAd) => void) | null = null;

/** Sets who draws a showing ad full screen; without one, an ad fails to show. */
export function setDemoAdPresenter(present: ((ad: ShowingDemoAd) => void) | null): void {
  presenter = present;
}

export function setDemoAdBehaviour(next: DemoAdBehaviour): void {
  behaviour = next;
}

/** Reads `?ads=…` from the address at start-up, so browser tests and demos can choose. */
export function readDemoAdBehaviour(search: string): void {
  const wanted = new URLSearchParams(search).get('ads');
  if (wanted && (BEHAVIOURS as readonly string[]).includes(wanted)) {
    behaviour = wanted as DemoAdBehaviour;
  }
}

type Format = 'rewarded' | 'rewarded-interstitial';

class DemoAd extends StateNotifier<DemoAdState> implements LoadedAd, ShowingDemoAd {
  fullScreenCallbacks: FullScreenCallbacks = {};
  immersive = false;
  readonly seconds = DEMO_AD_SECONDS;
  private phase: 'ready' | 'showing' | 'used' | 'disposed' = 'ready';
  private ticker: Cancel | undefined;

  constructor(
    readonly adUnitId: string,
    readonly format: Format,
    private readonly failsToShow: boolean,
    private readonly scheduler: Scheduler,
  ) {
    super({ secondsLeft: DEMO_AD_SECONDS, closed: false });
  }

  async setImmersiveMode(enabled: boolean): Promise<void> {
    this.immersive = enabled;
  }

  async show(onUserEarnedReward: (ad: LoadedAd, reward: RewardItem) => void): Promise<void> {
    if (this.phase !== 'ready' || this.failsToShow || !presenter) {
      const reason =
        this.phase === 'ready' ? 'The ad could not be shown.' : `The ad is ${this.phase}.`;
      this.phase = this.phase === 'disposed' ? 'disposed' : 'used';
      this.fullScreenCallbacks.onAdFailedToShow?.(this, new Error(reason));
      return;
    }
    this.phase = 'showing';
    this.ticker = countDown(this.scheduler, this.state.secondsLeft, (secondsLeft) => {
      this.set({ secondsLeft });
      if (secondsLeft > 0) return;
      this.ticker?.();
      onUserEarnedReward(this, { amount: 1, type: 'reward' });
    });
    presenter(this);
    this.fullScreenCallbacks.onAdShowed?.(this);
  }

  close = (): void => this.end(true);

  override dispose(): void {
    this.end(false);
    this.phase = 'disposed';
    super.dispose();
  }

  private end(notify: boolean): void {
    if (this.phase !== 'showing') return;
    this.ticker?.();
    this.phase = 'used';
    this.set({ closed: true });
    if (notify) this.fullScreenCallbacks.onAdDismissed?.(this);
  }

  private set(patch: Partial<DemoAdState>): void {
    this.setState({ ...this.state, ...patch });
  }
}

function load(
  scheduler: Scheduler,
  adUnitId: string,
  format: Format,
  callbacks: AdLoadCallbacks,
): void {
  const mode = behaviour;
  if (mode === 'never') return;
  const finish = () => {
    if (mode === 'fail') callbacks.onAdFailedToLoad(new Error('No ad to show.'));
    else callbacks.onAdLoaded(new DemoAd(adUnitId, format, mode === 'show-fails', scheduler));
  };
  // Even an instant load answers asynchronously, as a real network would.
  if (mode === 'instant') queueMicrotask(finish);
  else scheduler.after(DEMO_LOAD_MS, finish);
}

/** The demo network, its load delays and countdowns on `scheduler`. */
export function demoAdNetwork(scheduler: Scheduler): AdNetwork {
  return {
    async initialize() {},
    loadRewarded: (adUnitId, callbacks) => load(scheduler, adUnitId, 'rewarded', callbacks),
    loadRewardedInterstitial: (adUnitId, callbacks) =>
      load(scheduler, adUnitId, 'rewarded-interstitial', callbacks),
  };
}

export const adNetwork: AdNetwork = demoAdNetwork(browserScheduler);
