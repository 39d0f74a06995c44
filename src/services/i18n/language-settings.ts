import { StateNotifier } from '../../game/change-notifier';
import type { PreferenceStore } from '../../platform/preference-store';
import { PREFERENCE_KEYS } from '../preference-keys';
import { languageInEffect } from './catalog';
import { isLanguageChoice, matchLanguage } from './languages';
import type { LanguageChoice, LanguageTag } from './languages';

const KEY = PREFERENCE_KEYS.language;

export interface LanguageState {
  readonly choice: LanguageChoice;
  /** The device's language as the game has it, what "System" gives. */
  readonly system: LanguageTag;
}

/**
 * The player's language: the stored choice (`language`, "system" or a tag), or the first of the
 * device's languages the game has. A change is in effect once its messages are in, and every tab
 * follows it.
 */
export class LanguageSettings extends StateNotifier<LanguageState> {
  private readonly unfollow: () => void;

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly deviceLanguages: () => readonly string[],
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

  async choose(choice: LanguageChoice): Promise<void> {
    this.setState({ ...this.state, choice });
    await this.prefs.setString(KEY, choice);
    await this.apply();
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
    return languageInEffect.activate(this.tag);
  }
}
