import type { PreferenceStore } from '../platform/preference-store';
import { ChangeNotifier } from '../game/change-notifier';
import { COINS_PER_GEM, STARTING_COINS, STARTING_GEMS } from '../game/economy';

import { PREFERENCE_KEYS } from './preference-keys';

const {
  coins: COINS,
  gems: GEMS,
  sound: SOUND,
  vibration: VIBRATION,
  highContrast: HIGH_CONTRAST,
} = PREFERENCE_KEYS;
const STARTING = { coins: STARTING_COINS, gems: STARTING_GEMS } as const;
const KEYS = { coins: COINS, gems: GEMS, soundOn: SOUND, vibrationOn: VIBRATION } as const;

type Balance = 'coins' | 'gems';
type Setting = 'soundOn' | 'vibrationOn';
type Field = Balance | Setting | 'highContrast';

/**
 * The wallet: coins and gems for the whole app, kept in the preference store together with the
 * two switches of the settings page. Every change applies to the value as stored at that moment,
 * so two tabs never undo each other, and each tab follows what the others store.
 */
export class ResourcesProvider extends ChangeNotifier {
  coins: number = STARTING.coins;
  gems: number = STARTING.gems;
  soundOn = true;
  /** Whether a miss makes the device vibrate. */
  vibrationOn = true;
  /** The player's choice of the high-contrast palette; null until chosen: follow the system. */
  highContrast: boolean | null = null;
  private loaded = false;
  // What changed before the stored values arrived: those already hold the stored value.
  private readonly touched = new Set<Field>();
  private readonly loading: Promise<void>;
  private readonly unfollow: () => void;

  constructor(private readonly prefs: PreferenceStore) {
    super();
    this.loading = this.loadResourcesAndSettings();
    this.unfollow = prefs.onExternalChange((key) => this.follow(key));
  }

  /** Whether the stored balances and switches are in (listeners hear when they arrive). */
  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Settles once the stored balances are in (tests and start-up may wait for it). */
  whenLoaded(): Promise<void> {
    return this.loading;
  }

  /** Reads the stored balances and switches again (after a backup replaced them). */
  reload(): Promise<void> {
    this.touched.clear();
    return this.loadResourcesAndSettings();
  }

  addCoins(amount: number): void {
    if (amount > 0) this.change('coins', (have) => have + amount);
  }

  addGems(amount: number): void {
    if (amount > 0) this.change('gems', (have) => have + amount);
  }

  /** Spends from the stored balance; answers whether it held enough (nothing is spent if not). */
  spendCoins(amount: number): boolean {
    return amount > 0 && this.change('coins', (have) => (have < amount ? null : have - amount));
  }

  spendGems(amount: number): boolean {
    return amount > 0 && this.change('gems', (have) => (have < amount ? null : have - amount));
  }

  /** Exchanges a multiple of 100 coins for gems; answers the gems credited (0 when refused). */
  redeemCoinsForGems(amount: number): number {
    if (amount < 1 || amount % COINS_PER_GEM !== 0) return 0;
    if (!this.spendCoins(amount)) return 0;
    const gems = amount / COINS_PER_GEM;
    this.addGems(gems);
    return gems;
  }

  setSoundOn(on: boolean): void {
    this.setSetting('soundOn', on);
  }

  setVibrationOn(on: boolean): void {
    this.setSetting('vibrationOn', on);
  }

  /** Stored only once the player has chosen; until then the palette follows the system. */
  setHighContrast(on: boolean): void {
    if (this.highContrast === on) return;
    this.highContrast = on;
    this.touched.add('highContrast');
    this.notifyListeners();
    void this.prefs.setBool(HIGH_CONTRAST, on);
  }

  override dispose(): void {
    this.unfollow();
    super.dispose();
  }

  private setSetting(setting: Setting, on: boolean): void {
    if (this[setting] === on) return;
    this[setting] = on;
    this.touched.add(setting);
    this.notifyListeners();
    void this.prefs.setBool(KEYS[setting], on);
  }

  /** One read-modify-write of the stored balance; `apply` answers null to refuse. */
  private change(balance: Balance, apply: (have: number) => number | null): boolean {
    let applied = false;
    const stored = this.prefs.updateInt(KEYS[balance], (value) => {
      const next = apply(balanceOr(value, STARTING[balance]));
      if (next === null) return null;
      applied = true;
      return Math.min(next, Number.MAX_SAFE_INTEGER);
    });
    this.touched.add(balance);
    this.show(balance, balanceOr(stored, STARTING[balance]), applied);
    return applied;
  }

  private show<K extends Field>(field: K, value: this[K], force = false): void {
    if (!force && this[field] === value) return;
    this[field] = value;
    this.notifyListeners();
  }

  // Another tab stored a value: show it, without writing it back.
  private follow(key: string | null): void {
    for (const field of ['coins', 'gems'] as const) {
      if (key === null || key === KEYS[field]) {
        this.show(
          field,
          balanceOr(
            this.prefs.updateInt(KEYS[field], () => null),
            STARTING[field],
          ),
        );
      }
    }
    for (const field of ['soundOn', 'vibrationOn'] as const) {
      if (key === null || key === KEYS[field]) {
        const text = this.prefs.updateString(KEYS[field], () => null);
        this.show(field, text !== 'false');
      }
    }
    if (key === null || key === HIGH_CONTRAST) {
      this.show('highContrast', readChoice(this.prefs.updateString(HIGH_CONTRAST, () => null)));
    }
  }

  private async loadResourcesAndSettings(): Promise<void> {
    const [coins, gems, soundOn, vibrationOn, highContrast] = await Promise.all([
      this.prefs.getInt(COINS),
      this.prefs.getInt(GEMS),
      this.prefs.getBool(SOUND),
      this.prefs.getBool(VIBRATION),
      this.prefs.getBool(HIGH_CONTRAST),
    ]);
    const fresh = { coins: balanceOr(coins, STARTING.coins), gems: balanceOr(gems, STARTING.gems) };
    if (!this.touched.has('coins')) this.coins = fresh.coins;
    if (!this.touched.has('gems')) this.gems = fresh.gems;
    if (!this.touched.has('soundOn')) this.soundOn = soundOn ?? true;
    if (!this.touched.has('vibrationOn')) this.vibrationOn = vibrationOn ?? true;
    if (!this.touched.has('highContrast')) this.highContrast = highContrast;
    this.loaded = true;
    this.notifyListeners();
  }
}

/** A stored balance that is missing, not an integer or negative reads as the default. */
function balanceOr(stored: number | null, fallback: number): number {
  return stored !== null && stored >= 0 ? stored : fallback;
}

function readChoice(text: string | null): boolean | null {
  return text === 'true' ? true : text === 'false' ? false : null;
}
