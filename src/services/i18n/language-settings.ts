import { StateNotifier } from '../../game/change-notifier';
import type { LanguageFiles } from '../../platform/language-files';
import type { PreferenceStore } from '../../platform/preference-store';
import { PREFERENCE_KEYS } from '../preference-keys';
import { LanguageInEffect } from './catalog';
import { DEFAULT_LANGUAGE, deviceRegion, isLanguageChoice, matchLanguage } from './languages';
import type { LanguageChoice, LanguageTag } from './languages';

const KEY = PREFERENCE_KEYS.language;

/** Where no files are kept (tests, a build without a service worker): every language is tried. */
const EVERY_LANGUAGE_AT_HAND: LanguageFiles = {
  keep: () => Promise.resolve(),
  reachable: () => Promise.resolve(true),
};

/** The language's messages are neither kept on the device nor within reach of the network. */
export class LanguageOutOfReach extends Error {
  constructor(readonly tag: LanguageTag) {
    super(`The messages of ${tag} are not on this device, and the network is out of reach.`);
  }
}

export interface LanguageState {
  readonly choice: LanguageChoice;
  /** The device's language as the game has it, what "System" gives. */
  readonly system: LanguageTag;
}

/**
 * The player's language: the stored choice (`language`, "system" or a tag), or the first of the
 * device's languages the game has. A change is in effect once its messages are in, and every tab
 * follows it. Made once at start-up, it holds the language in effect that every text is shown in.
 */
export class LanguageSettings extends StateNotifier<LanguageState> {
  readonly inEffect = new LanguageInEffect();
  private readonly unfollow: () => void;
  private choices = 0;

  /** @param files keeps a language's files for offline play once it is in effect */
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly deviceLanguages: () => readonly string[],
    private readonly files: LanguageFiles = EVERY_LANGUAGE_AT_HAND,
  ) {
    super({ choice: 'system', system: matchLanguage(deviceLanguages()) });
    this.unfollow = prefs.onExternalChange((key) => {
      if (key === KEY || key === null) void this.init();
    });
  }

  /** Reads the stored choice and puts its language in effect. */
  async init(): Promise<void> {
    const stored = await this.prefs.getString(KEY);
    this.setState({
      ...this.state,
      choice: stored && isLanguageChoice(stored) ? stored : 'system',
    });
    await this.apply();
  }

  /**
   * Puts the chosen language in effect, then stores the choice. When its messages cannot come in
   * (offline, before they were kept) it rejects and the language in effect stays, choice and all.
   */
  async choose(choice: LanguageChoice): Promise<void> {
    const asked = ++this.choices;
    const tag = choice === 'system' ? this.state.system : choice;
    // Offline, a language never kept is refused before anything is asked of the network.
    if (!(await this.files.reachable(tag))) throw new LanguageOutOfReach(tag);
    await this.activate(tag);
    if (asked !== this.choices) return; // a later choice is on its way, or in
    this.setState({ ...this.state, choice });
    await this.prefs.setString(KEY, choice);
  }

  /** The device's languages changed: "System" follows them. */
  async deviceChanged(): Promise<void> {
    this.setState({ ...this.state, system: matchLanguage(this.deviceLanguages()) });
    if (this.state.choice === 'system') await this.apply();
  }

  get tag(): LanguageTag {
    const { choice, system } = this.state;
    return choice === 'system' ? system : choice;
  }

  override dispose(): void {
    this.unfollow();
    super.dispose();
  }

  private apply(): Promise<void> {
    return this.activate(this.tag);
  }

  private async activate(tag: LanguageTag): Promise<void> {
    await this.inEffect.activate(tag, deviceRegion(tag, this.deviceLanguages()));
    // In the background: the language is in effect already, its other screens' texts follow.
    // English has no files of its own: its texts travel with the code.
    if (tag !== DEFAULT_LANGUAGE) this.files.keep(tag).catch(() => undefined);
  }
}
