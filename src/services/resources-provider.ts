import { getPreferenceStore } from '../platform/preference-store';
import { ChangeNotifier } from './change-notifier';

const COINS = 'user_coins';
const GEMS = 'user_gems';
const SOUND = 'sound_on';
const VIBRATION = 'vibration_on';
const HIGH_CONTRAST = 'high_contrast';
const COINS_PER_GEM = 100;

type Setting = 'soundOn' | 'vibrationOn';

/**
 * The wallet: coins and gems for the whole app, kept in the preference store together with the
 * two switches of the settings page.
 */
export class ResourcesProvider extends ChangeNotifier {
  coins = 0;
  gems = 0;
  soundOn = true;
  /** Whether a miss makes the device vibrate. */
  vibrationOn = true;
  /** The player's choice of the high-contrast palette; null until chosen: follow the system. */
  highContrast: boolean | null = null;
  private loaded = false;
  // What changed before the stored values arrived; applied on top of them.
  private early: { coins: number; gems: number; changed: boolean } & Partial<
    Record<Setting, boolean>
  > & { highContrast?: boolean } = { coins: 0, gems: 0, changed: false };
  private readonly loading: Promise<void>;

  constructor() {
    super();
    this.loading = this.loadResourcesAndSettings();
  }

  /** Whether the stored balances and switches are in (listeners hear when they arrive). */
  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Settles once the stored balances are in (tests and start-up may wait for it). */
  whenLoaded(): Promise<void> {
    return this.loading;
  }

  addCoins(amount: number): void {
    if (amount > 0) this.change(amount, 0);
  }

  addGems(amount: number): void {
    if (amount > 0) this.change(0, amount);
  }

  spendCoins(amount: number): boolean {
    if (amount <= 0 || this.coins < amount) return false;
    this.change(-amount, 0);
    return true;
  }

  spendGems(amount: number): boolean {
    if (amount <= 0 || this.gems < amount) return false;
    this.change(0, -amount);
    return true;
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

  setHighContrast(on: boolean): void {
    if (this.highContrast === on) return;
    this.highContrast = on;
    if (!this.loaded) {
      this.early.highContrast = on;
      this.early.changed = true;
    }
    this.notifyListeners();
    if (this.loaded) void this.saveResourcesAndSettings();
  }

  private setSetting(setting: Setting, on: boolean): void {
    if (this[setting] === on) return;
    this[setting] = on;
    if (!this.loaded) {
      this.early[setting] = on;
      this.early.changed = true;
    }
    this.notifyListeners();
    if (this.loaded) void this.saveResourcesAndSettings();
  }

  private change(coins: number, gems: number): void {
    this.coins += coins;
    this.gems += gems;
    if (!this.loaded) {
      this.early.coins += coins;
      this.early.gems += gems;
      this.early.changed = true;
    }
    this.notifyListeners();
    if (this.loaded) void this.saveResourcesAndSettings();
  }

  private async loadResourcesAndSettings(): Promise<void> {
    const prefs = await getPreferenceStore();
    const coins = balance(await prefs.getInt(COINS), 100);
    const gems = balance(await prefs.getInt(GEMS), 20);
    const soundOn = (await prefs.getBool(SOUND)) ?? true;
    const vibrationOn = (await prefs.getBool(VIBRATION)) ?? true;
    this.soundOn = this.early.soundOn ?? soundOn;
    this.vibrationOn = this.early.vibrationOn ?? vibrationOn;
    this.highContrast = this.early.highContrast ?? (await prefs.getBool(HIGH_CONTRAST));
    this.coins = coins + this.early.coins;
    this.gems = gems + this.early.gems;
    this.loaded = true;
    this.notifyListeners();
    if (this.early.changed) void this.saveResourcesAndSettings();
  }

  private async saveResourcesAndSettings(): Promise<void> {
    const prefs = await getPreferenceStore();
    await prefs.setInt(COINS, this.coins);
    await prefs.setInt(GEMS, this.gems);
    await prefs.setBool(SOUND, this.soundOn);
    await prefs.setBool(VIBRATION, this.vibrationOn);
    if (this.highContrast !== null) await prefs.setBool(HIGH_CONTRAST, this.highContrast);
  }
}

/** A stored balance that is missing, not an integer or negative reads as the default. */
function balance(stored: number | null, fallback: number): number {
  return stored !== null && stored >= 0 ? stored : fallback;
}
