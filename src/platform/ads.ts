/**
 * The advertising interface the screens use, and our demo network behind it: a real, timed,
 * skippable full-screen ad drawn by the app itself. It sends nothing anywhere.
 */
import styles from './demo-ad.module.css';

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
let adsShowing = 0;

/** Whether a full-screen ad covers the app (the system back then belongs to the ad). */
export function isAdShowing(): boolean {
  return adsShowing > 0;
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

class DemoAd implements LoadedAd {
  fullScreenCallbacks: FullScreenCallbacks = {};
  private immersive = false;
  private state: 'ready' | 'showing' | 'used' | 'disposed' = 'ready';
  private overlay: HTMLElement | null = null;
  private ticker: ReturnType<typeof setInterval> | undefined;
  // What the ad covers takes no input while it shows, keyboard focus included.
  private inertBehind: Element[] = [];
  private historyBefore: { state: unknown; url: string } | null = null;
  private focusBefore: HTMLElement | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly format: Format,
    private readonly failsToShow: boolean,
  ) {}

  async setImmersiveMode(enabled: boolean): Promise<void> {
    this.immersive = enabled;
  }

  async show(onUserEarnedReward: (ad: LoadedAd, reward: RewardItem) => void): Promise<void> {
    if (this.state !== 'ready' || this.failsToShow) {
      const reason =
        this.state === 'ready' ? 'The ad could not be shown.' : `The ad is ${this.state}.`;
      this.state = this.state === 'disposed' ? 'disposed' : 'used';
      this.fullScreenCallbacks.onAdFailedToShow?.(this, new Error(reason));
      return;
    }
    this.state = 'showing';
    this.overlay = this.buildOverlay(onUserEarnedReward);
    this.focusBefore =
      document.activeElement instanceof HTMLElement ? document.activeElement : null;
    this.inertBehind = [...document.body.children].filter((el) => !el.hasAttribute('inert'));
    for (const el of this.inertBehind) el.setAttribute('inert', '');
    document.body.append(this.overlay);
    window.addEventListener('keydown', this.onKeyDown, true);
    this.historyBefore = { state: history.state as unknown, url: location.href };
    adsShowing += 1;
    window.addEventListener('popstate', this.onPopState, true);
    this.overlay.querySelector<HTMLButtonElement>('button')?.focus();
    this.fullScreenCallbacks.onAdShowed?.(this);
  }

  dispose(): void {
    if (this.state === 'showing') this.close(false);
    this.state = 'disposed';
  }

  private buildOverlay(onReward: (ad: LoadedAd, reward: RewardItem) => void): HTMLElement {
    const root = element('div', styles.overlay);
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', 'Advertisement');
    if (this.immersive) root.classList.add(styles.immersive);

    const close = element('button', styles.close, '✕');
    close.type = 'button';
    close.setAttribute('aria-label', 'Close ad');
    close.addEventListener('click', () => this.close(true));

    const badge = element('p', styles.badge, 'Advertisement');
    const title = element('p', styles.title, 'Tallyrun MATH TRAINING');
    const body = element(
      'p',
      styles.body,
      this.format === 'rewarded' ? 'Watch to the end to earn your reward.' : 'Thanks for watching!',
    );
    const countdown = element('p', styles.countdown);
    countdown.setAttribute('role', 'timer');
    countdown.setAttribute('aria-live', 'polite');
    const bar = element('div', styles.bar);
    bar.setAttribute('aria-hidden', 'true');
    const fill = element('div', styles.fill);
    fill.style.animationDuration = `${DEMO_AD_SECONDS}s`;
    bar.append(fill);
    root.append(close, badge, title, body, bar, countdown);

    let left = DEMO_AD_SECONDS;
    const render = () => {
      countdown.textContent = left > 0 ? `Reward in ${left} s` : 'Reward earned';
      // Where the bar does not run (reduced motion) it steps with the countdown; a running
      // bar's animation takes precedence over this.
      fill.style.transform = `scaleX(${(DEMO_AD_SECONDS - left) / DEMO_AD_SECONDS})`;
    };
    render();
    this.ticker = setInterval(() => {
      left -= 1;
      render();
      if (left > 0) return;
      clearInterval(this.ticker);
      onReward(this, { amount: 1, type: 'reward' });
    }, 1000);
    return root;
  }

  // The system back closes the ad, as its close button does, and never reaches the screen below.
  private readonly onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    this.close(true);
  };

  // Browser back has already moved the history: put the entry back and close the ad instead.
  // The navigator ignores this back (see isAdShowing), so the screens under the ad never move.
  private readonly onPopState = () => {
    if (this.historyBefore) history.pushState(this.historyBefore.state, '', this.historyBefore.url);
    // Closed a moment later, so every other listener of this event still sees the ad showing.
    setTimeout(() => this.state === 'showing' && this.close(true), 0);
  };

  private close(notify: boolean): void {
    window.removeEventListener('keydown', this.onKeyDown, true);
    window.removeEventListener('popstate', this.onPopState, true);
    if (this.historyBefore) adsShowing -= 1;
    this.historyBefore = null;
    clearInterval(this.ticker);
    this.overlay?.remove();
    for (const el of this.inertBehind) el.removeAttribute('inert');
    this.inertBehind = [];
    this.overlay = null;
    this.state = 'used';
    returnFocus(this.focusBefore);
    this.focusBefore = null;
    if (notify) this.fullScreenCallbacks.onAdDismissed?.(this);
  }
}

// Keyboard focus goes back where it was, or, if the reward opened a dialog meanwhile (it could
// not take focus under the ad), into that dialog.
function returnFocus(before: HTMLElement | null): void {
  const dialogs = document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]');
  const top = dialogs[dialogs.length - 1];
  if (top && !(before && top.contains(before))) {
    const first = top.querySelector<HTMLElement>(
      'input, textarea, button:not([disabled]), [href], [tabindex]:not([tabindex="-1"])',
    );
    (first ?? top).focus({ preventScroll: true });
  } else if (before?.isConnected) {
    before.focus({ preventScroll: true });
  }
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function load(adUnitId: string, format: Format, callbacks: AdLoadCallbacks): void {
  const mode = behaviour;
  if (mode === 'never') return;
  const finish = () => {
    if (mode === 'fail') callbacks.onAdFailedToLoad(new Error('No ad to show.'));
    else callbacks.onAdLoaded(new DemoAd(adUnitId, format, mode === 'show-fails'));
  };
  // Even an instant load answers asynchronously, as a real network would.
  if (mode === 'instant') queueMicrotask(finish);
  else setTimeout(finish, DEMO_LOAD_MS);
}

export const adNetwork: AdNetwork = {
  async initialize() {},
  loadRewarded: (adUnitId, callbacks) => load(adUnitId, 'rewarded', callbacks),
  loadRewardedInterstitial: (adUnitId, callbacks) =>
    load(adUnitId, 'rewarded-interstitial', callbacks),
};
